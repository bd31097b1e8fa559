/*
 * Lays out the bar over a details page, with a back button on one side and the share and cast
 * controls on the other. It holds no state: the owner supplies both handlers and says whether
 * there is data to share. Back stays available without data, so a page that is still loading can
 * be left.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { BackArrowButton } from '@/components/buttons/BackArrowButton';
import { ButtonWithIcon } from '@/components/buttons/ButtonWithIcon';
import { SVGIcons } from '@/components/drawings/SVGIcons';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ChromeCastButton } from '@/features/cast/ChromeCastButton';

export type DetailsTopBarProps = {
  onBack: () => void;
  onShare: () => void;
  /** Share and cast only once there is something to share. */
  hasData: boolean;
  /** The movie page's order: cast, the divider, then share. */
  castFirst?: boolean;
};

/** The bar above a details page: back at the leading edge, share and cast at the other. */
export function DetailsTopBar({ onBack, onShare, hasData, castFirst = false }: DetailsTopBarProps) {
  // The children are written as share, divider, cast. With `castFirst` the later `reversed` style
  // overrides the row direction of `end`, giving cast, divider, share without a second copy of the
  // markup.
  return (
    <View style={styles.bar} testID="details-top-bar">
      <BackArrowButton
        testID="details-back"
        onPress={onBack}
        paddingHorizontal={10}
        paddingVertical={10}
      />
      {hasData ? (
        <View style={[styles.end, castFirst ? styles.reversed : null]} testID="details-top-bar-end">
          <ButtonWithIcon
            onPress={onShare}
            IconSource={SVGIcons.SHARE}
            iconColor={AppColors.white}
            imageWidth={20}
            imageHeight={20}
            color={AppColors.clear}
            paddingHorizontal={10}
            accessibilityLabel={translate('video.share')}
            testID="details-share"
          />
          <View style={styles.divider} />
          <ChromeCastButton paddingHorizontal={30} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `space-between` pushes the two groups to opposite edges; when the end group is not drawn, the
 * back button keeps its leading place.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scaleVerticalSize(6),
  },
  end: { flexDirection: 'row', alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  divider: {
    width: 1,
    height: scaleVerticalSize(20),
    backgroundColor: AppColors.fadedWhite,
    marginHorizontal: scaleSize(2),
  },
});
