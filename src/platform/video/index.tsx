import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from './types';

export type { VideoErrorInfo, VideoSource, VideoViewProps } from './types';

/**
 * No video library is installed for devices yet, so there is nothing to play: the view says at
 * once that it is ready and has ended, and callers go on as after a short clip.
 */
export function VideoView({ style, onReady, onEnd, testID }: VideoViewProps) {
  const reportPlayed = useEffectEvent(() => {
    onReady?.();
    onEnd?.();
  });

  useEffect(() => {
    reportPlayed();
  }, []);

  return <View style={style} testID={testID} />;
}
