import { useCallback, useEffect, useRef } from 'react';

import type { LiveChannel } from '@/lib/records/LiveChannel';
import { genericAlert } from '@/components/alerts';
import { resultOf, type ApiResultAction } from '@/store/apiTypes';
import { useAppDispatch } from '@/store/hooks';

import { getLiveStreamChannels } from './liveActions';
import { GET_LIVE_STREAM_CHANNELS_SUCCESS } from './liveActionTypes';
import { readLiveChannels } from './liveChannelGroups';

export type LiveChannelSetter = (channel: LiveChannel) => void;

/** `refreshLive` reloads the channels and hands the setter the service's current record of one. */
export function useLiveHelper() {
  const dispatch = useAppDispatch();
  // An answer that comes after its screen went away has no one to tell.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshLive = useCallback(
    (channelId: string | undefined, setter?: LiveChannelSetter): void => {
      void (async () => {
        const result = (await dispatch(getLiveStreamChannels())) as unknown as ApiResultAction;
        if (!mounted.current) return;
        if (result?.type !== GET_LIVE_STREAM_CHANNELS_SUCCESS || result.payload?.status !== 200) {
          genericAlert(true);
          return;
        }
        const channels = readLiveChannels(resultOf(result)) ?? [];
        const channel = channels.find(
          (entry) => entry.type === 'video' && entry._id !== undefined && entry._id === channelId,
        );
        // A channel that has left the list empties the screen's copy.
        setter?.(channel ? { ...channel } : {});
      })();
    },
    [dispatch],
  );

  return { refreshLive };
}
