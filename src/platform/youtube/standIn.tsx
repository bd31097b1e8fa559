import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { exposeForTests } from '../testHooks';
import type { YoutubeEmbedProps, YoutubePlayerState } from './types';

type Mounted = {
  props: YoutubeEmbedProps;
};

const mounted = new Set<Mounted>();

/** What the embedded player was last told, and a way to make it report, for tests. */
export const youtubeStandIn = {
  /** The settings of every embed on screen, oldest first. */
  current(): { videoId: string | undefined; mute: boolean; play: boolean; height: number }[] {
    return [...mounted].map(({ props }) => ({
      videoId: props.videoId,
      mute: props.mute,
      play: props.play,
      height: props.height,
    }));
  },
  emitState(state: YoutubePlayerState): void {
    for (const entry of mounted) entry.props.onChangeState?.(state);
  },
  emitError(code: string = 'test'): void {
    for (const entry of mounted) entry.props.onError?.(code);
  },
};

exposeForTests('youtube', youtubeStandIn);

/**
 * An embed that plays nothing: it holds the settings it is given and reports only what a test
 * makes it report, as the video service is out of reach here.
 */
export function YoutubeStandIn(props: YoutubeEmbedProps) {
  const entry = useRef<Mounted>({ props });
  useLayoutEffect(() => {
    entry.current.props = props;
  });
  useEffect(() => {
    const own = entry.current;
    mounted.add(own);
    if (!own.props.videoId) own.props.onError?.('invalid-id');
    return () => {
      mounted.delete(own);
    };
  }, []);
  return (
    <View
      testID={props.testID ?? 'youtube-embed'}
      style={{ height: props.height, width: '100%', backgroundColor: '#000' }}
    />
  );
}
