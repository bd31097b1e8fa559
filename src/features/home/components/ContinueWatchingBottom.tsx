/*
 * Draws the footer of a started title's card: a progress bar above a strip with two icon buttons
 * and, if known, the episode number. It holds no state, and both presses go straight to the
 * caller's handlers.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { VideoWatchPercentage, type WatchPercentage } from '@/components/VideoWatchPercentage';
import { isTablet } from '@/platform/device';

import { InfoIcon, ThreeDotsIcon } from './homeIcons';

export type ContinueWatchingBottomProps = {
  /**
   * Empty for an entry without an episode number, which leaves the text out. The two buttons still
   * sit at opposite ends because the strip spreads its children. The value '5' reads 'E 5'.
   */
  episodeNumber?: string;
  watchPercentage: WatchPercentage;
  onMoreInfoPress: () => void;
  onThreeDotsClick: () => void;
  /** Ends the buttons' test ids, e.g. "-3012". */
  testIDSuffix?: string;
};

/**
 * The size of both icons before scaling.
 */
const ICON = 20;

/** The card's footer: the watched bar, then info, the episode number and the options. */
export function ContinueWatchingBottom({
  episodeNumber = '',
  watchPercentage,
  onMoreInfoPress,
  onThreeDotsClick,
  testIDSuffix = '',
}: ContinueWatchingBottomProps) {
  // Width and height go through different scalers, so the icon need not come out square. One
  // object serves both icons, which keeps their size and colour equal.
  const icon = { width: scaleSize(ICON), height: scaleVerticalSize(ICON), fill: AppColors.silver };
  return (
    <View style={styles.footer}>
      <VideoWatchPercentage percentage={watchPercentage} removeBorderRadius />
      {/* Reversed: the options at the end side, the info at the start side. */}
      <View style={styles.strip}>
        <TouchableComp
          onPress={onThreeDotsClick}
          removeUnderlayColor
          accessibilityRole="button"
          accessibilityLabel={translate('globals.moreOptions')}
          testID={`continue-watching-options${testIDSuffix}`}
          hitSlop={8}
        >
          <ThreeDotsIcon {...icon} />
        </TouchableComp>
        {episodeNumber ? (
          <AppText
            typography={isTablet() ? 'body' : 'subHeader'}
            color={AppColors.silver}
            numberLines={1}
            testID={`continue-watching-episode${testIDSuffix}`}
          >
            {`E ${episodeNumber}`}
          </AppText>
        ) : null}
        <TouchableComp
          onPress={onMoreInfoPress}
          removeUnderlayColor
          accessibilityRole="button"
          accessibilityLabel={translate('globals.showInfo')}
          testID={`continue-watching-info${testIDSuffix}`}
          hitSlop={8}
        >
          <InfoIcon {...icon} />
        </TouchableComp>
      </View>
    </View>
  );
}

/**
 * The negative top margin pulls the footer up over the lower edge of whatever is above it. Hiding
 * the overflow clips the progress bar and the strip to the rounded bottom corners. The strip's
 * row-reverse puts the first child, the options button, at the end side.
 */
const styles = StyleSheet.create({
  footer: {
    width: '100%',
    overflow: 'hidden',
    borderBottomLeftRadius: scaleSize(5),
    borderBottomRightRadius: scaleSize(5),
    marginTop: -scaleVerticalSize(10),
  },
  strip: {
    height: scaleVerticalSize(45),
    backgroundColor: AppColors.darkBlue,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(8),
  },
});
