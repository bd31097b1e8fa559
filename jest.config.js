const shared = {
  roots: ['<rootDir>/src'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.consoleGuard.js', '<rootDir>/jest.lazyScreens.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|redux-persist|react-native-svg))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/', '/dist/'],
};

module.exports = {
  // A worker ends holding over a gigabyte of heap; on a busy machine it needs more than jest's
  // half second to exit, and is then killed with a warning of a leak where there is none (no
  // handle is left open: --detectOpenHandles finds none).
  workerGracefulExitTimeout: 5000,
  projects: [
    // Everything on the native preset (iOS resolution); tests choose Android's branches by
    // setting the platform.
    { ...shared, preset: 'jest-expo', displayName: 'native' },
    // The device forms of the platform layers once more with Android's own resolution.
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['<rootDir>/src/platform/**/__tests__/*Device.test.[jt]s?(x)'],
    },
  ],
};
