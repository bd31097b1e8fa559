import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { genericAlert } from '@/components/alerts';
import { subscribeAppState } from '@/platform/appState';
import { isTablet } from '@/platform/device';
import { YoutubeEmbed, type YoutubePlayerState } from '@/platform/youtube';

import { getVideoId } from '../getVideoId';

export type AppYoutubePlayerProps = {
  uri: string;
  muted?: boolean;
  autoPLay?: boolean;
  videoPaused?: boolean;
  /** Told after the alert when the embed cannot play: the page must not wait on it. */
  onFailed?: () => void;
};

const LOADING_STATES: readonly YoutubePlayerState[] = ['unstarted', 'buffering'];

/** A trailer from the outside video service, in its embedded player. */
export function AppYoutubePlayer({
  uri,
  muted = false,
  autoPLay = false,
  videoPaused = false,
  onFailed,
}: AppYoutubePlayerProps) {
  const { height: windowHeight } = useWindowDimensions();
  const height = windowHeight * (isTablet() ? 0.4 : 0.3);
  const [inputs, setInputs] = useState({ videoPaused, autoPLay });
  const [paused, setPaused] = useState(videoPaused || !autoPLay);
  const [loading, setLoading] = useState(true);
  if (inputs.videoPaused !== videoPaused || inputs.autoPLay !== autoPLay) {
    setInputs({ videoPaused, autoPLay });
    setPaused(videoPaused || !autoPLay);
  }

  // The app leaving the foreground pauses; coming back plays again.
  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'active') setPaused(false);
        else if (state === 'background' || state === 'inactive') setPaused(true);
      }),
    [],
  );

  return (
    <View style={{ height }} testID="app-youtube-player">
      <YoutubeEmbed
        videoId={getVideoId(uri) || undefined}
        mute={muted}
        play={!paused}
        height={height}
        onChangeState={(state) => setLoading(LOADING_STATES.includes(state))}
        onError={() => {
          genericAlert(true);
          // A failure ends the wait: the spinner would otherwise turn for ever.
          setLoading(false);
          onFailed?.();
        }}
      />
      {loading ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" color={AppColors.oceanBlue} testID="youtube-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
