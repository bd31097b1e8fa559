/*
 * Shows a slider that sets the screen's brightness. The current level is read from the device when
 * the slider is enabled and moves the thumb. A drag writes to the device on every change, while
 * the component's own value is updated on release. The two optional callbacks let the owner keep
 * its controls visible during a drag and hide them afterwards.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppSlider } from '@/components/AppSlider';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { useLanguage } from '@/i18n/useLanguage';
import { getBrightness, isBrightnessSupported, setBrightness } from '@/platform/brightness';
import { isTablet } from '@/platform/device';

import { BrightnessIcon } from './playerIcons';

export type VideoBrightnessProps = {
  /** The slider takes touches; each time it turns on the screen brightness is read again. */
  enabled?: boolean;
  displayControllers?: () => void;
  hideControllers?: () => void;
};

function VideoBrightnessView({
  enabled = true,
  displayControllers,
  hideControllers,
}: VideoBrightnessProps) {
  useLanguage();
  const [value, setValue] = useState(0);
  // The brightness arrives asynchronously, so this flag keeps a late answer from setting state
  // after the unmount.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs cleanup and effect once
    // more in development and would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || !isBrightnessSupported) return;
    getBrightness().then(
      (level) => {
        if (mounted.current) setValue(level);
      },
      () => undefined, // An unreadable brightness keeps the slider where it is.
    );
  }, [enabled]);

  // A browser cannot set the screen's brightness: no slider there.
  if (!isBrightnessSupported) return null;

  // Called for each step of a drag. The device changes at once, but the state does not, so the
  // drag causes no render here; displayControllers runs first to hold off the hiding of the
  // controls.
  const onChange = (next: number) => {
    displayControllers?.();
    setBrightness(next);
  };
  // The released position becomes the state value, so later renders keep the thumb where the
  // viewer left it.
  const onComplete = (next: number) => {
    hideControllers?.();
    setValue(next);
  };
  // The same space goes above and below, which keeps the slider centred: 170 on a tablet, 100 on a
  // phone, before scaling.
  const space = scaleVerticalSize(isTablet() ? 170 : 100);

  return (
    <View
      style={[styles.column, { paddingTop: space, paddingBottom: space }]}
      pointerEvents={enabled ? 'auto' : 'none'}
      testID="video-brightness"
    >
      <BrightnessIcon width={scaleSize(23)} height={scaleSize(23)} fill={AppColors.white} />
      <View style={styles.track}>
        <AppSlider
          vertical={Platform.OS === 'ios'}
          style={Platform.OS === 'ios' ? styles.vertical : styles.turned}
          value={value}
          enabled={enabled}
          onValueChange={onChange}
          onSlidingComplete={onComplete}
          minimumTrackTintColor={AppColors.lightGrey}
          maximumTrackTintColor={AppColors.white}
          thumbTintColor={AppColors.white}
          testID="video-brightness-slider"
          accessibilityLabel={translate('player.brightness')}
        />
      </View>
    </View>
  );
}

/** The screen-brightness slider at the picture's left edge. */
export const VideoBrightness = memo(VideoBrightnessView);

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: scaleSize(25),
    width: scaleSize(40),
    alignItems: 'center',
  },
  track: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vertical: { flex: 1 },
  // Android's slider is horizontal, 120 units long, turned a quarter-turn counter-clockwise.
  turned: { width: scaleSize(120), transform: [{ rotate: '-90deg' }] },
});
