import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { queryValues } from '@/app/deepLinks/parseAppLink';
import { ShowToast } from '@/components/ShowToast';
import { translate } from '@/i18n/translate';
import { readChannelId, readDigitsId, readSeriesId } from '@/lib/externalIds';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

type ScreenLink = {
  path?: string;
  parse?: Record<string, (value: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
  screens?: Record<string, ScreenLink>;
};

export function parseFlag(value: string): boolean | string {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return value;
}

function parseRecord(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

// An address is outside input like any link: its ids get the checks a deep link's get. A refused
// one is marked so that the whole address is refused, not opened with the id left out.
const REFUSED = Symbol('refused id');

const checked =
  (...readers: ((value: string) => unknown)[]) =>
  (value: string): unknown => {
    for (const read of readers) {
      const id = read(value);
      if (id !== undefined) return id;
    }
    return REFUSED;
  };

const idParsers: Record<string, (value: string) => unknown> = {
  // A title: digits, or "s" and digits for a series as the app's links write it.
  id: checked(readDigitsId, readSeriesId),
  // An offline title's digits (a number, as inside the app) or a live channel's own id.
  videoId: checked(readDigitsId, readChannelId),
  showId: checked(readDigitsId),
  targetSeason: checked(readDigitsId),
};
const flagParams = [
  'fromLanding',
  'fromSettings',
  'fromProfile',
  'fromSubscriptions',
  'isFromVideoPlayer',
  'afterReturnWithoutSigningIn',
  'isEditMode',
  'isEdit',
  'isAwards',
  'paid',
  'owned',
  'isFromNotifications',
  'scrollToTop',
  'shouldShowModal',
];
const recordParams = ['eTicketPackage', 'package', 'params'];

// A profile to edit is named by its id alone: the screen finds the rest in the profiles list, so
// a reload edits the same profile.
const profileById = {
  parse: (value: string): unknown => {
    const id = readDigitsId(value);
    return id === undefined ? REFUSED : { id };
  },
  stringify: (value: unknown): string => {
    const id = (value as { id?: unknown } | null | undefined)?.id;
    return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  },
};

const parse: ScreenLink['parse'] = Object.fromEntries([
  ...Object.entries(idParsers),
  ...flagParams.map((name) => [name, parseFlag] as const),
  ...recordParams.map((name) => [name, parseRecord] as const),
  ['profile', profileById.parse],
]);
const stringify: ScreenLink['stringify'] = Object.fromEntries([
  ...recordParams.map((name) => [name, (value: unknown) => JSON.stringify(value) ?? ''] as const),
  ['profile', profileById.stringify],
]);

function screen(path: string): ScreenLink {
  return { path, parse, stringify };
}

// Shared episode links read "/watch/42&title=…": the title rides in the path, not a query.
const watchLink: ScreenLink = {
  ...screen('watch/:id?'),
  parse: { ...parse, id: (value: string) => idParsers.id!(value.split('&')[0] ?? '') },
};

function navigator(path: string | undefined, screens: Record<string, ScreenLink>): ScreenLink {
  return path === undefined ? { screens } : { path, screens };
}

// An address is seen, shared, logged and kept in the history: e-mail addresses stay in the
// navigation state and never reach it, whether the app or a typed address set them.
const ADDRESS_PARAMS = ['username', 'email'];
// A live channel's stream comes from the service's channel list, never from an address: a typed
// one could play any stream, and a ticketed channel's own address stays out of the history.
const STREAM_PARAMS = ['url'];

function screenWithoutAddresses(path: string, params: readonly string[]): ScreenLink {
  const dropped = (value: unknown): unknown => (value === undefined ? value : undefined);
  return {
    path,
    parse: { ...parse, ...Object.fromEntries(params.map((name) => [name, dropped])) },
    stringify: {
      ...stringify,
      ...Object.fromEntries(params.map((name) => [name, dropped as (value: unknown) => string])),
    },
  };
}

// Paths nest: a child's path follows its navigator's.
const signInScreens = (signInPath: string): Record<string, ScreenLink> => ({
  [ScreenNames.login]: screen(signInPath),
  [ScreenNames.signUp]: screen('sign-up'),
  [ScreenNames.otp]: screenWithoutAddresses('otp', ADDRESS_PARAMS),
  [ScreenNames.forgetPassword]: screenWithoutAddresses('forgot-password', ADDRESS_PARAMS),
});

const accountScreens = (): Record<string, ScreenLink> => ({
  [StackNames.purchasesTabStack]: navigator('subscriptions', {
    [ScreenNames.dorvanVipScreen]: screen(''),
  }),
  [ScreenNames.myAccountScreen]: screen('settings'),
  [ScreenNames.editProfileScreen]: screen('edit'),
  [ScreenNames.profileScreen]: screen('profiles'),
  [ScreenNames.addProfileScreen]: screen('profiles/add'),
  [ScreenNames.addProfilePhotoScreen]: screen('profiles/photo'),
  [ScreenNames.changePasswordMyAccount]: screen('password'),
  [ScreenNames.bookmarksScreen]: screen('favourites'),
  [ScreenNames.appPrivacyPolicyScreen]: screen('privacy'),
  [ScreenNames.appTermsAndConditionsScreen]: screen('terms'),
  [ScreenNames.aboutApplicationScreen]: screen('about'),
  [ScreenNames.contactUs]: screen('contact'),
  [ScreenNames.sendMessage]: screen('contact/message'),
  [ScreenNames.myPurchases]: screen('purchases'),
});

const landingScreens = (landingRoute: string): Record<string, ScreenLink> => ({
  [landingRoute]: screen(''),
  [ScreenNames.videosFilter]: screen('filter'),
  [ScreenNames.videosGenreScreen]: screen('genres'),
});

export const linkingScreens: Record<string, ScreenLink> = {
  [ScreenNames.splash]: screen(''),
  [StackNames.tabBarStack]: navigator(undefined, {
    [StackNames.homeScreenStack]: navigator(undefined, {
      [ScreenNames.homeScreen]: screen('home'),
      [ScreenNames.notificationsScreen]: screen('notifications'),
      [ScreenNames.homeScreenFilterVideos]: screen('home/list/:id?'),
    }),
    [StackNames.searchStack]: navigator(undefined, {
      [ScreenNames.searchScreen]: screen('search'),
    }),
    [ScreenNames.myDownloads]: navigator(undefined, {
      [ScreenNames.myDownloadsScreen]: screen('downloads'),
      [ScreenNames.myEpisodesDownloadsScreen]: screen('downloads/show/:showId?'),
    }),
    [StackNames.settingsStack]: navigator(undefined, {
      [ScreenNames.myAccountScreen]: screen('settings'),
    }),
    // The profile tab holds the sign-in flow or the account area.
    [StackNames.profile]: navigator('profile', { ...signInScreens(''), ...accountScreens() }),
  }),
  [StackNames.myAccountStack]: navigator('account', accountScreens()),
  [StackNames.videoStack]: navigator(undefined, {
    [ScreenNames.watch]: watchLink,
    [ScreenNames.watchOffline]: screen('offline/:videoId?'),
    [ScreenNames.live]: screenWithoutAddresses('live/:videoId?', STREAM_PARAMS),
  }),
  [ScreenNames.liveDetails]: screen('live-details'),
  [ScreenNames.liveChannels]: screen('live-channels'),
  [StackNames.videoDetailsStack]: navigator(undefined, {
    [ScreenNames.seriesDetails]: screen('series/:id?'),
    [ScreenNames.moviesDetails]: screen('movie/:id?'),
    [ScreenNames.castAndCrewScreen]: screen('people/:id?'),
    [ScreenNames.homeScreenFilterVideos]: screen('details/list/:id?'),
    [ScreenNames.episode]: screen('episode/:id?'),
  }),
  [StackNames.authenticationStack]: navigator(undefined, signInScreens('login')),
  [StackNames.categoriesStack]: navigator('categories', {
    [ScreenNames.categoriesScreen]: screen(''),
    [ScreenNames.moviesScreen]: navigator('movies', landingScreens(ScreenNames.moviesScreen)),
    [ScreenNames.seriesScreen]: navigator('series', landingScreens(ScreenNames.seriesScreen)),
    [ScreenNames.programsScreen]: screen('programs'),
    [ScreenNames.videosFilter]: screen('filter'),
    [ScreenNames.videosGenreScreen]: screen('genres'),
    [ScreenNames.homeScreenFilterVideos]: screen('list/:id?'),
  }),
};

type Node = { params?: object; state?: { routes: Node[] } };

function holdsRefusedId(routes: Node[] | undefined): boolean {
  return (routes ?? []).some(
    (route) =>
      Object.values(route.params ?? {}).some((value) => value === REFUSED) ||
      holdsRefusedId(route.state?.routes),
  );
}

// A share link's title is written as it is after "&title=", "/" included; only the id counts.
function withoutShareTitle(path: string): string {
  const match = /^(\/?watch\/)([^/?#&]*)&[^?#]*/.exec(path);
  return match ? `${match[1]}${match[2]}` : path;
}

export type AddressReading = { kind: 'open'; state: object } | { kind: 'start' | 'refused' };

/** What an address opens: a state, the start (the root address), or nothing the app gives out. */
export function readAddress(
  path: string,
  options: Parameters<typeof stateFromPath>[1],
): AddressReading {
  const state = stateFromPath(withoutShareTitle(path), options);
  if (state === undefined) {
    const [bare = ''] = path.split(/[?#]/);
    return bare === '' || bare === '/' ? { kind: 'start' } : { kind: 'refused' };
  }
  keepQueryIds(state.routes as Node[], path);
  return holdsRefusedId(state.routes as Node[]) ? { kind: 'refused' } : { kind: 'open', state };
}

// The navigator drops a query parameter named like a path parameter ("/watch?id=42" opens
// "watch/:id?" without its id): such ids are read, and checked, here.
function keepQueryIds(routes: Node[], path: string): void {
  let leaf = routes.at(-1);
  while (leaf?.state) leaf = leaf.state.routes.at(-1);
  if (!leaf) return;
  const query = /\?([^#]*)/.exec(path)?.[1] ?? '';
  for (const [name, parseOne] of Object.entries(idParsers)) {
    const params: Record<string, unknown> = { ...leaf.params };
    if (params[name] !== undefined) continue;
    const [value] = queryValues(query, name);
    if (value === undefined) continue;
    leaf.params = { ...params, [name]: value === null ? REFUSED : parseOne(value) };
  }
}

/**
 * Browser addresses for every route, so that the address bar, reloads and the back button follow
 * the stacks. Devices leave links to the app's own link handling.
 */
export const linking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: linkingScreens } as LinkingOptions<ParamListBase>['config'],
  // A refused address starts the app at home with the toast a refused deep link gets.
  getStateFromPath: (path, options) => {
    const reading = readAddress(path, options);
    if (reading.kind === 'open') return reading.state as ReturnType<typeof stateFromPath>;
    if (reading.kind === 'refused') {
      // After the screens' table is in place: this runs before the first frame.
      setTimeout(() => ShowToast({ title: translate('errors.somethingWentWrong') }), 0);
    }
    return undefined;
  },
};
