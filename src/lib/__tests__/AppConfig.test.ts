/*
 * Checks how AppConfig turns environment variables into settings. AppConfig reads them while its
 * module loads, so loadConfig first prepares process.env and then requires a new copy of the
 * module. The original environment is put back after each test.
 */
import { encrypt } from '@/lib/keyCipher';

type Config = typeof import('@/lib/AppConfig').AppConfig;

/**
 * Encrypts the sample client ids and is also handed to the config as its cipher key, so the two
 * sides match.
 */
const CIPHER_KEY = 'Test#Cipher-Key';
/**
 * A copy, because loadConfig deletes and adds entries on process.env itself.
 */
const saved = { ...process.env };

function loadConfig(env: Record<string, string | undefined>): Config {
  // Clears settings that come from the machine running the tests, which would otherwise hide the
  // defaults.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  // The case's own values are merged last, so they can override even the cipher key.
  Object.assign(process.env, { EXPO_PUBLIC_KEY_CIPHER_KEY: CIPHER_KEY }, env);
  let config: Config | undefined;
  // Without a separate registry, a second call would get the cached config built from the earlier
  // environment.
  jest.isolateModules(() => {
    config = (require('@/lib/AppConfig') as typeof import('@/lib/AppConfig')).AppConfig;
  });
  return config as Config;
}

afterEach(() => {
  // Assigns another copy each time, so that the next loadConfig cannot alter the saved one.
  process.env = { ...saved };
});

describe('AppConfig', () => {
  test('defaults when the build gives nothing', () => {
    const config = loadConfig({});
    expect(config.apiTimeout).toBe(30000);
    expect(config.env).toBe('UAT');
    // Deployment identities have no built-in value.
    expect(config.googleIdIOS).toBe('');
    // decrypt returns early on empty text, so an absent id stays empty although a cipher key is
    // set.
    expect(config.googleIdAndroid).toBe('');
    expect(config.cryptoJSkey).toBe('');
    expect(config.sentryDSN).toBe('');
    expect(config.notificationsId).toBe('');
    expect(config.appleRedirectUrl).toBe(config.websiteUrl);
  });

  test('build settings take effect', () => {
    const config = loadConfig({
      EXPO_PUBLIC_API_URL: 'https://api.example.test',
      EXPO_PUBLIC_API_TIMEOUT: '5000',
      EXPO_PUBLIC_ENV: 'PROD',
      EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.test',
      EXPO_PUBLIC_GOOGLE_IOS_KEY: encrypt(CIPHER_KEY, 'ios-client.apps.example'),
      EXPO_PUBLIC_GOOGLE_ANDROID_KEY: encrypt(CIPHER_KEY, 'android-client.apps.example'),
      EXPO_PUBLIC_CRYPTO_JS_KEY: 'stream-key',
    });
    // The slash is added by the config; the setting above has none.
    expect(config.apiUrl).toBe('https://api.example.test/');
    expect(config.apiTimeout).toBe(5000);
    expect(config.env).toBe('PROD');
    // No redirect address is set in this case, so the website address stands in, without an added
    // slash.
    expect(config.appleRedirectUrl).toBe('https://www.example.test');
    expect(config.googleIdIOS).toBe('ios-client.apps.example');
    expect(config.googleIdAndroid).toBe('android-client.apps.example');
    expect(config.cryptoJSkey).toBe('stream-key');
  });

  test.each(['', 'soon', '-1', '0'])('an unusable time-out %j falls back to 30000', (value) => {
    expect(loadConfig({ EXPO_PUBLIC_API_TIMEOUT: value }).apiTimeout).toBe(30000);
  });

  test('constants', () => {
    const config = loadConfig({});
    expect(config.loadDataLimit).toBe(24);
    expect(config.castChannelNamespace).toBe('urn:x-cast:com.brivel');
    expect(config.environments).toEqual({ dev: 'DEV', uat: 'UAT', prod: 'PROD' });
    expect(config.videoPlayer.jumpTime).toBe(15);
  });
});
