import type { ExpoConfig } from 'expo/config';

// The system's permission texts, Arabic first as in the app. iOS shows the camera's before its
// own dialog; Android's dialogs are the system's, and the notification channel is named in the
// viewer's language by the app itself.
const cameraText = {
  ar: 'يستخدم Brivel الكاميرا لمسح رمز QR الظاهر على تلفازك لتسجيل الدخول.',
  en: 'Brivel uses the camera to scan the QR code on your TV to sign in.',
};

const config: ExpoConfig = {
  name: 'Brivel',
  slug: 'brivel',
  version: '1.0.0',
  icon: './src/assets/images/icon.png',
  // Phones are held upright and tablets turn every way, per screen (src/app locks it at start).
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0b1330',
  ios: { supportsTablet: true, bundleIdentifier: 'com.brivel.app', buildNumber: '1' },
  android: {
    package: 'com.brivel.app',
    versionCode: 1,
    // The player sets the app's own brightness, never the system's; the scanner records no sound.
    blockedPermissions: ['android.permission.WRITE_SETTINGS', 'android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    favicon: './src/assets/images/favicon.png',
    output: 'single',
    name: 'Brivel',
    shortName: 'Brivel',
    lang: 'ar',
  },
  locales: {
    ar: { ios: { NSCameraUsageDescription: cameraText.ar } },
    en: { ios: { NSCameraUsageDescription: cameraText.en } },
  },
  plugins: [
    'expo-video',
    [
      'expo-camera',
      {
        cameraPermission: cameraText.ar,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    // Upright from launch until the app's own lock runs; tablets are then let turn.
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-notifications',
      {
        defaultChannel: 'default',
        // Store builds reach the system's production push environment.
        mode: process.env.EXPO_PUBLIC_ENV === 'PROD' ? 'production' : 'development',
      },
    ],
  ],
  // Modules that lazy screens share come with the screens that need them, not in one common chunk
  // every start loads; the start-up's own modules (home included) are one bundle.
  experiments: { tsconfigPaths: true, chunking: { mode: 'granular' } },
  // The app has no file-based router: its navigation is assembled in src/app. Naming the root
  // keeps the CLI from taking src/app for a router folder.
  extra: { router: { root: 'src/app' } },
};

export default config;
