/*
 * Gathers the build settings and the app's fixed constants into one object. Raw values pass
 * through buildSetting, which turns an unset one into empty text, and then through helpers that
 * supply defaults, check numbers or complete addresses. Everything is computed once, when the
 * module is first loaded, so later changes to the environment have no effect on AppConfig.
 */
import { pageOrigin } from '@/platform/origin';

import { decryptKey } from './keyCipher';

// Expo inlines EXPO_PUBLIC_* at build time only when each one is written out in full.
const buildSettings = {
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  API_TIMEOUT: process.env.EXPO_PUBLIC_API_TIMEOUT,
  NOTIFICATIONS_ID: process.env.EXPO_PUBLIC_NOTIFICATIONS_ID,
  ENV: process.env.EXPO_PUBLIC_ENV,
  WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  APPLE_APP_ID: process.env.EXPO_PUBLIC_APPLE_APP_ID,
  APPLE_REDIRRECT_URI: process.env.EXPO_PUBLIC_APPLE_REDIRRECT_URI,
  GOOGLE_IOS_KEY: process.env.EXPO_PUBLIC_GOOGLE_IOS_KEY,
  GOOGLE_ANDROID_KEY: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_KEY,
  CRYPTO_JS_KEY: process.env.EXPO_PUBLIC_CRYPTO_JS_KEY,
  STORE_VERSION_URL: process.env.EXPO_PUBLIC_STORE_VERSION_URL,
  SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  GEO_LOOKUP_URL: process.env.EXPO_PUBLIC_GEO_LOOKUP_URL,
  MUX_KEY: process.env.EXPO_PUBLIC_MUX_KEY,
};

/**
 * Derived from the object above, so a setting has to be listed there before it can be read.
 */
export type BuildKey = keyof typeof buildSettings;

/**
 * Gives empty text for an unset value, which lets the code below test for '' alone.
 */
export function buildSetting(key: BuildKey): string {
  return buildSettings[key] ?? '';
}

/**
 * A setting that is present but empty counts as unset, where ?? alone would keep the empty text.
 */
function withDefault(key: BuildKey, fallback: string): string {
  const value = buildSetting(key);
  return value === '' ? fallback : value;
}

/**
 * '5000' gives 5000, while 'soon' (NaN), '0', '-1', 'Infinity' and blank text give the fallback.
 */
function positiveNumber(text: string, fallback: number): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Empty text stays empty, since adding a slash would turn a missing address into the path "/".
 */
function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

const environments = { dev: 'DEV', uat: 'UAT', prod: 'PROD' } as const;

/**
 * Read ahead of the object because it is used twice there: as its own entry and as the default
 * Apple redirect address.
 */
const websiteUrl = buildSetting('WEBSITE_URL');

/**
 * Has to precede geoLookupUrl, which appends "geo/lookup" directly and relies on the trailing
 * slash. It stays empty when both the setting and the page origin are empty.
 */
const apiUrl = withTrailingSlash(withDefault('API_URL', pageOrigin()));

// A web page is served by the local service, which also answers the country lookup; devices
// need the outside service's address from the build.
const geoLookupUrl = withDefault(
  'GEO_LOOKUP_URL',
  pageOrigin() === '' ? '' : `${apiUrl}geo/lookup`,
);

/**
 * `as const` makes the entries read-only to the compiler and keeps their literal types, but does
 * not freeze the object at run time. The Google ids are decrypted during this evaluation, so the
 * cipher key must already be in the environment.
 */
export const AppConfig = {
  apiUrl,
  apiTimeout: positiveNumber(buildSetting('API_TIMEOUT'), 30000),
  notificationsId: buildSetting('NOTIFICATIONS_ID'),
  env: withDefault('ENV', environments.uat),
  websiteUrl,
  sentryDSN: buildSetting('SENTRY_DSN'),
  appleAppId: buildSetting('APPLE_APP_ID'),
  appleRedirectUrl: withDefault('APPLE_REDIRRECT_URI', websiteUrl),
  googleIdIOS: decryptKey(buildSetting('GOOGLE_IOS_KEY')),
  googleIdAndroid: decryptKey(buildSetting('GOOGLE_ANDROID_KEY')),
  cryptoJSkey: buildSetting('CRYPTO_JS_KEY'),
  muxKey: buildSetting('MUX_KEY'),
  storeVersionUrl: buildSetting('STORE_VERSION_URL'),
  supportPhone: buildSetting('SUPPORT_PHONE'),
  geoLookupUrl,

  loadDataLimit: 24,
  defaultProfileNavigationTimeoutSeconds: 43200,
  skipToNextEpisodeTimeoutMillisonds: 5000,
  castChannelNamespace: 'urn:x-cast:com.brivel',
  chromeCastEvents: {
    streaming: 'STREAMING',
    subtitles: 'SUBTITLES',
    ended: 'ENDED',
    initDuration: 'INIT_DURATION',
  },
  chromeCastActions: {
    pause: 'PAUSE',
    play: 'PLAY',
    forward: 'FORWARD',
    jump: 'JUMP',
    mute: 'MUTE',
    unMute: 'UNMUTE',
    changeSubtitle: 'CHANGE_SUBTITLE',
    retreiveStreamPosition: 'RETREIVE_STREAM_POSITION',
  },
  socialMedia: { facebook: 'facebook', google: 'google', apple: 'apple' },
  environments,
  validation: { passwordMinLength: 6 },
  videoItems: { marginBetweenItems: 10, paddingBottomItemsContainer: 20 },
  videoPlayer: {
    remainingSecsToMarkAsEnded: 5,
    errorAutomaticRetriesCount: 3,
    jumpTime: 15,
    hideRating: 3000,
    fadeDuration: 500,
    hideControls: 5000,
    startNextEpisodeAfter: 5000,
    videoProgressInterval: 1000,
    defaultRecapThresholdSeconds: 2000,
  },
} as const;

export const AppRecord = { name: 'Brivel', displayName: 'Brivel' } as const;
