/*
 * Draws the cast icon, tinted by the connection flag in the store, and opens the device dialog on
 * a press. An iOS phone leaves the press to the cast button itself, while other devices wrap the
 * icon in a touchable that calls showCastDialog.
 */
import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';
import { translate } from '@/i18n/translate';
import { TouchableComp } from '@/components/TouchableComp';
import { CastButton, showCastDialog } from '@/platform/cast';
import { isTablet } from '@/platform/device';
import { useAppSelector } from '@/store/hooks';

export type ChromeCastButtonProps = {
  paddingVertical?: number;
  paddingHorizontal?: number;
};

function ChromeCastButtonView({
  paddingVertical = 0,
  paddingHorizontal = 0,
}: ChromeCastButtonProps) {
  // The strict comparison turns a flag that is not set yet into "not connected", which gives the
  // white icon.
  const isConnected = useAppSelector((state) => state.chromeCast.isConnected === true);
  const tablet = isTablet();
  const size = scaleSize(tablet ? 40 : 25);
  const tintColor = isConnected ? AppColors.oceanBlue : AppColors.white;
  // Goes on whichever element takes the press, so the padding widens the touch area and not just
  // the spacing.
  const padding = {
    paddingVertical: scaleSize(paddingVertical),
    paddingHorizontal: scaleSize(paddingHorizontal),
  };
  // The iOS phone button opens the device dialog itself; elsewhere the press is the app's.
  if (Platform.OS === 'ios' && !tablet) {
    return (
      <CastButton
        handlesPress
        size={size}
        tintColor={tintColor}
        style={[styles.castButton, padding]}
        testID="chromecast-button"
      />
    );
  }
  // Here the inner button has no handlesPress, so the wrapper is the one that reacts.
  return (
    <TouchableComp
      onPress={showCastDialog}
      removeUnderlayColor
      accessibilityRole="button"
      accessibilityLabel={translate('globals.cast')}
      testID="chromecast-button"
      style={padding}
    >
      <CastButton size={size} tintColor={tintColor} style={styles.castButton} />
    </TouchableComp>
  );
}

/** The cast icon, lit while a cast device is connected; it lets the viewer pick a device. */
export const ChromeCastButton = memo(ChromeCastButtonView);

const styles = StyleSheet.create({
  castButton: { alignItems: 'center', justifyContent: 'center' },
});
