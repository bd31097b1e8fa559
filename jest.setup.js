jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Tests have no native video player: each player reports at once that it cannot play, so the
// splash goes on as on a device without one. A test that plays video mocks 'expo-video' itself.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  function useVideoPlayer() {
    const [player] = React.useState(() => ({
      status: 'error',
      currentTime: 0,
      duration: 0,
      bufferedPosition: 0,
      muted: true,
      loop: false,
      play() {},
      pause() {},
      addListener(event, listener) {
        if (event === 'statusChange') {
          listener({ status: 'error', error: { message: 'No video player in tests' } });
        }
        return { remove() {} };
      },
    }));
    return player;
  }
  function VideoView({ style, testID }) {
    return React.createElement(View, { style, testID });
  }
  return { useVideoPlayer, VideoView };
});
