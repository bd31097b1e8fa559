import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { Logo } from '@/components/Logo';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ChromeCastButton } from '@/features/cast/ChromeCastButton';
import { LiveButton } from '@/features/player/components/LiveButton';
import type { LiveStreamState } from '@/features/player/liveStreamReducer';
import type { CachedImageSource } from '@/platform/image';
import { hasNotch } from '@/platform/device';
import { useAppSelector } from '@/store/hooks';

const WHITE_LOGO = require('./images/logoWhite.png') as CachedImageSource;

/** Something is on air: a video channel that has started, or the audio channel. */
export function hasLiveContent({
  isLive,
  liveStream,
}: Pick<LiveStreamState, 'isLive' | 'liveStream'>) {
  if (!isLive || !liveStream) return false;
  const started = (liveStream.videoChannels ?? []).some((channel) => channel.comingSoon !== true);
  return started || liveStream.audioChannels?.active === true;
}

/** The logo, the live button while something is on air, and the cast button. */
export function HomeScreenTopBar() {
  const liveStream = useAppSelector((state) => state.liveStream);
  // The live button draws nothing while the service has live switched off; nor does its divider.
  const liveSwitchedOn = useAppSelector((state) => state.settings.isLive === true);
  const showLive = hasLiveContent(liveStream) && liveSwitchedOn;
  return (
    <View
      style={[styles.row, { paddingTop: hasNotch() ? 0 : scaleVerticalSize(5) }]}
      testID="home-top-bar"
    >
      <Logo logoSource={WHITE_LOGO} width={70} height={36} />
      <View style={styles.trailing}>
        <ChromeCastButton />
        {showLive ? (
          <>
            <View style={styles.divider} testID="home-top-bar-divider" />
            <LiveButton loading={liveStream.loading} />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleVerticalSize(20),
    zIndex: 2,
  },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  divider: {
    width: scaleSize(3),
    height: scaleSize(35),
    marginHorizontal: scaleSize(20),
    backgroundColor: AppColors.separatorGray,
  },
});
