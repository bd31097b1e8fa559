import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from './types';

export { NOT_FOUND_DESCRIPTION } from './notFound';
export type {
  VideoErrorInfo,
  VideoLoadInfo,
  VideoProgressInfo,
  VideoSource,
  VideoViewHandle,
  VideoViewProps,
} from './types';

/** Devices play streams themselves: nothing to fetch ahead. */
export function preloadStreamEngine(): void {}

export const CANNOT_PLAY_MESSAGE = 'Video playback is not available on this device';

/**
 * No video library is installed for devices yet, so nothing can be played: the view says so at
 * once, and callers take their no-video path instead of believing a clip was shown.
 */
export function VideoView({ style, onError, testID }: VideoViewProps) {
  const reportCannotPlay = useEffectEvent(() => {
    onError?.({ message: CANNOT_PLAY_MESSAGE });
  });

  useEffect(() => {
    reportCannotPlay();
  }, []);

  return <View style={style} testID={testID} />;
}
