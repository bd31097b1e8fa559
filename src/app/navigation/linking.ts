import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

type ScreenLink = {
  path?: string;
  parse?: Record<string, (value: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
  screens?: Record<string, ScreenLink>;
};

/** Ids travel as numbers inside the app; forms such as "s12" stay text. */
export function parseId(value: string): number | string {
  return /^\d+$/.test(value) ? Number(value) : value;
}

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

const idParams = ['id', 'videoId', 'showId', 'targetSeason'];
const flagParams = [
  'fromLanding',
  'fromSettings',
  'fromProfile',
  'fromSubscriptions',
  'isFromVideoPlayer',
  'afterReturnWithoutSigningIn',
  'isEditMode',
  'isAwards',
  'paid',
  'owned',
  'isFromNotifications',
  'scrollToTop',
  'shouldShowModal',
];
const recordParams = ['eTicketPackage', 'package'];

const parse: ScreenLink['parse'] = Object.fromEntries([
  ...idParams.map((name) => [name, parseId] as const),
  ...flagParams.map((name) => [name, parseFlag] as const),
  ...recordParams.map((name) => [name, parseRecord] as const),
]);
const stringify: ScreenLink['stringify'] = Object.fromEntries(
  recordParams.map((name) => [name, (value: unknown) => JSON.stringify(value) ?? ''] as const),
);

function screen(path: string): ScreenLink {
  return { path, parse, stringify };
}

// Shared episode links read "/watch/42&title=…": the title rides in the path, not a query.
const watchLink: ScreenLink = {
  ...screen('watch/:id?'),
  parse: { ...parse, id: (value: string) => parseId(value.split('&')[0] ?? '') },
};

function navigator(path: string | undefined, screens: Record<string, ScreenLink>): ScreenLink {
  return path === undefined ? { screens } : { path, screens };
}

// An address is seen, shared, logged and kept in the history: e-mail addresses stay in the
// navigation state and never reach it, whether the app or a typed address set them.
const ADDRESS_PARAMS = ['username', 'email'];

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
    [ScreenNames.live]: screen('live/:videoId?'),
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

/**
 * Browser addresses for every route, so that the address bar, reloads and the back button follow
 * the stacks. Devices leave links to the app's own link handling.
 */
export const linking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: linkingScreens } as LinkingOptions<ParamListBase>['config'],
};
