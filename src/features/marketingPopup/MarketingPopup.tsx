/*
 * Shows a picture over a backdrop while the slice says the popup is open, and closes it on a
 * touch. Opening is driven by the store: the effect sees `isOpen` and animates in. Closing runs
 * the other way: a touch starts the animations out first, and a timer clears the slice once the
 * fade has had its time. The ref `closing` spans that gap, so that one closing sets one timer and
 * leads on at most once.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { isTablet } from '@/platform/device';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearMarketingPopup } from './marketingPopupActions';

export type MarketingPopupProps = {
  /** What a touch on the picture does when the service allows it to lead on. */
  onPress: () => void;
};

/** The slice is cleared this long after the popup starts to close. */
export const MARKETING_POPUP_CLOSE_MS = 300;
/**
 * As long as MARKETING_POPUP_CLOSE_MS, so the slice is cleared as the fade ends; a longer fade
 * would be cut off, because the popup renders nothing once the slice is closed.
 */
const FADE_MS = 300;
const BACKDROP = '#000000B2';
/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

// The backdrop and the picture act as a touch goes down, not when it lifts.
const claimTouch = () => true;

/**
 * Only the width and the button sizes go through `scaleSize`; the height follows from the scaled
 * width, which keeps the ratio exact. A scaled width of 320 gives a height of 480.
 */
export function marketingPopupSizes(tablet: boolean) {
  const width = scaleSize(tablet ? 250 : 320);
  return {
    width,
    // Two wide by three high.
    height: (width * 3) / 2,
    closeButton: scaleSize(tablet ? 30 : 35),
    closeIcon: scaleSize(tablet ? 20 : 25),
  };
}

export function MarketingPopup({ onPress }: MarketingPopupProps) {
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((s) => s.marketingPopup.isOpen);
  const popupImage = useAppSelector((s) => s.marketingPopup.popupImage);
  const enableRedirection = useAppSelector((s) => s.marketingPopup.enableRedirection);
  // The initialiser functions create each animated value once, so a later render keeps the running
  // animation instead of starting from 0 again.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  // A ref and not state: a second touch must see the change at once, before any new render.
  const closing = useRef(false);

  useEffect(() => {
    if (!isOpen) {
      // The component stays mounted while closed, so the guard is lifted here; otherwise the next
      // popup could not be closed.
      closing.current = false;
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
    Animated.spring(scale, { toValue: 1, useNativeDriver }).start();
  }, [isOpen, opacity, scale]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!isOpen) return null;

  // Touches while it fades out change nothing. The clear is not cancelled when the popup leaves
  // the screen: the shell unmounts it as soon as the picture leads elsewhere.
  const close = (): boolean => {
    if (closing.current) return false;
    closing.current = true;
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start();
    Animated.spring(scale, { toValue: 0, useNativeDriver }).start();
    setTimeout(() => dispatch(clearMarketingPopup()), MARKETING_POPUP_CLOSE_MS);
    return true;
  };

  const pressPicture = () => {
    // The flag is tested first, so with redirection off `close` is not even called and the popup
    // stays open. `close` returns true for the first touch only, which keeps `onPress` from
    // running twice.
    if (enableRedirection && close()) onPress();
  };

  const sizes = marketingPopupSizes(isTablet());
  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="marketing-popup">
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={claimTouch}
        onResponderGrant={() => {
          close();
        }}
        testID="marketing-popup-backdrop"
      />
      <Animated.View
        style={[styles.frame, { width: sizes.width, height: sizes.height, transform: [{ scale }] }]}
      >
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={claimTouch}
          onResponderGrant={pressPicture}
          testID="marketing-popup-picture"
        >
          {popupImage ? (
            <Image
              source={{ uri: popupImage }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              testID="marketing-popup-image"
            />
          ) : null}
        </View>
        <TouchableComp
          testID="marketing-popup-close"
          accessibilityRole="button"
          removeUnderlayColor
          onPress={close}
          style={[
            styles.closeButton,
            {
              width: sizes.closeButton,
              height: sizes.closeButton,
              borderRadius: sizes.closeButton / 2,
            },
          ]}
        >
          <Svg width={sizes.closeIcon} height={sizes.closeIcon} viewBox="0 0 24 24">
            <Path
              d="M5.3 3.9 3.9 5.3 10.6 12l-6.7 6.7 1.4 1.4 6.7-6.7 6.7 6.7 1.4-1.4-6.7-6.7 6.7-6.7-1.4-1.4-6.7 6.7z"
              fill={AppColors.white}
            />
          </Svg>
        </TouchableComp>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  frame: {
    borderRadius: scaleSize(15),
    overflow: 'hidden',
    backgroundColor: AppColors.cardBackground,
  },
  closeButton: {
    position: 'absolute',
    top: scaleSize(10),
    start: scaleSize(10),
    backgroundColor: AppColors.buttonSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
