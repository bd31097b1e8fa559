import { Platform, StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import type { PlayerRecord } from '@/lib/records/PlayerRecord';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { LiveButton } from '@/features/player/components/LiveButton';
import { isTablet } from '@/platform/device';

import { InfoIcon } from './homeIcons';
import { WatchNowButton } from './WatchNowButton';

export type HomeScreenBottomProps = {
  /** "live" for a live channel. */
  videoType: string;
  isVideoFree: boolean;
  onInfoPressed: () => void;
  videoId?: number;
  /** The episode to play of a hero title, with its own access flags. */
  headerPlayer?: PlayerRecord;
  isComingSoon?: boolean;
  eTicketPackage?: ItemPackage | null;
  owned?: boolean;
  /** `isVideoFree` decides for every type, not only for movies. */
  isVideoFreeForEveryType?: boolean;
};

/** Whether the watch-now button may play: a movie by its flag, other titles by their episode. */
export function watchNowIsFree({
  videoType,
  isVideoFree,
  headerPlayer = {},
  isVideoFreeForEveryType = false,
}: Pick<
  HomeScreenBottomProps,
  'videoType' | 'isVideoFree' | 'headerPlayer' | 'isVideoFreeForEveryType'
>): boolean {
  if (videoType === 'movie' || isVideoFreeForEveryType) return isVideoFree;
  return !(headerPlayer.paid === true && headerPlayer.owned !== true);
}

/** The action bar under a hero slide or the featured card: live, or play and info. */
export function HomeScreenBottom({
  videoType,
  isVideoFree,
  onInfoPressed,
  videoId,
  headerPlayer = {},
  isComingSoon = false,
  eTicketPackage,
  owned,
  isVideoFreeForEveryType = false,
}: HomeScreenBottomProps) {
  const isLive = videoType === 'live';
  const centred = isTablet() || isLive || isComingSoon;
  return (
    <View
      style={[styles.row, { justifyContent: centred ? 'center' : 'space-evenly' }]}
      testID="home-screen-bottom"
    >
      {isLive ? (
        <LiveButton
          fromSlider
          isComingSoon={isComingSoon}
          eTicketPackage={eTicketPackage}
          owned={owned}
          onPress={onInfoPressed}
          containerStyle={styles.liveAction}
          textStyle={styles.liveText}
        />
      ) : (
        <WatchNowButton
          fromLanding
          videoId={videoId}
          isComingSoon={isComingSoon}
          onInfoPressed={onInfoPressed}
          openDetails={isComingSoon || videoType === 'show'}
          isVideoFree={watchNowIsFree({
            videoType,
            isVideoFree,
            headerPlayer,
            isVideoFreeForEveryType,
          })}
          onPaidVideoPress={onInfoPressed}
          moreStyle={[styles.action, styles.noStartMargin]}
        />
      )}
      {isLive || isComingSoon ? null : (
        <IconButtonWithText
          testID="home-info-button"
          title={translate('globals.info')}
          IconSource={InfoIcon}
          iconWidth={25}
          iconHeight={25}
          iconColor={AppColors.white}
          typography="articleContent"
          numberOfLines={1}
          buttonColor={AppColors.buttonSecondary}
          onPress={onInfoPressed}
          style={[styles.action, styles.info]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  action: { width: scaleSize(135), height: scaleSize(40) },
  // Alone on its slide, the live button grows with a longer title (the ticket's) instead of
  // cutting it.
  liveAction: { minWidth: scaleSize(135), flexShrink: 1, height: scaleSize(40) },
  noStartMargin: { marginStart: 0 },
  liveText: { lineHeight: scaleVerticalSize(Platform.OS === 'ios' ? 30 : 35) },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scaleSize(5),
    marginStart: scaleSize(10),
  },
});
