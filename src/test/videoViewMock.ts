import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from '@/platform/video';

/** The video views drawn so far, by test id: a test plays their events (the splash clip's end). */
export const mountedVideos = new Map<string, VideoViewProps>();

/**
 * The video facility for tests of the app's shell: a view draws as a plain view and stream work
 * does nothing. Used as `jest.mock('@/platform/video', () => require('@/test/videoViewMock').videoModule)`.
 */
export const videoModule = {
  preloadStreamEngine: () => undefined,
  prefetchStream: () => undefined,
  dropStreamPrefetch: () => undefined,
  VideoView: (props: VideoViewProps) => {
    if (props.testID) mountedVideos.set(props.testID, props);
    return createElement(View, { testID: props.testID, style: props.style });
  },
};
