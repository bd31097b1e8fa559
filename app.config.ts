import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Brivel',
  slug: 'brivel',
  version: '1.0.0',
  icon: './src/assets/images/icon.png',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0b1330',
  ios: { supportsTablet: true, bundleIdentifier: 'com.brivel.app', buildNumber: '1' },
  android: { package: 'com.brivel.app', versionCode: 1 },
  web: {
    bundler: 'metro',
    favicon: './src/assets/images/favicon.png',
    output: 'single',
    name: 'Brivel',
    shortName: 'Brivel',
    lang: 'ar',
  },
  // Granular: modules shared by lazy screens go in chunks of their own, fetched with those
  // screens, instead of one common chunk every start-up loads.
  experiments: { tsconfigPaths: true, chunking: { mode: 'granular' } },
  // The app has no file-based router: its navigation is assembled in src/app. Naming the root
  // keeps the CLI from taking src/app for a router folder.
  extra: { router: { root: 'src/app' } },
};

export default config;
