/*
 * Runs the height animation of a dropdown and tells whether it is open. Opening, closing and
 * toggling share one helper, which turns the opened flag when the animation has run to its end.
 * The flag is kept twice: the state redraws the component, the ref serves the toggle. On request
 * the dropdown also closes when its screen gains focus.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { scaleVerticalSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';

/** The screen events the dropdown listens to; a screen's navigation has them, a container ref not. */
export type FocusSource = { addListener?: unknown };

const DURATION_MS = 100;

type FocusSubscriber = (event: 'focus', callback: () => void) => () => void;

export function useLiveButtonDropdown(closeDropdownOnFocus = false, navigation?: FocusSource) {
  const [dropdownHeightAnim] = useState(() => new Animated.Value(0));
  const [isDropdownOpened, setIsDropdownOpened] = useState(false);
  // Presses read the flag after awaiting a request: a ref gives them the current value.
  const openedRef = useRef(false);

  const animateTo = useCallback(
    (toValue: number, opened: boolean) => {
      // A height is a layout value, which the native driver cannot animate, so this runs on the
      // JavaScript side.
      Animated.timing(dropdownHeightAnim, {
        toValue,
        duration: DURATION_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An interrupted animation leaves the flag as it was.
        if (!finished) return;
        openedRef.current = opened;
        setIsDropdownOpened(opened);
      });
    },
    [dropdownHeightAnim],
  );

  const openChooseAudioVideoDropdown = useCallback(() => {
    animateTo(scaleVerticalSize(isTablet() ? 50 : 39), true);
  }, [animateTo]);

  const closeChooseAudioVideoDropdown = useCallback(() => {
    animateTo(0, false);
  }, [animateTo]);

  const toggleChooseAudioVideoDropdown = useCallback(() => {
    // The flag still holds its old value while an animation runs, so a toggle within those 100 ms
    // repeats the direction under way.
    if (openedRef.current) closeChooseAudioVideoDropdown();
    else openChooseAudioVideoDropdown();
  }, [closeChooseAudioVideoDropdown, openChooseAudioVideoDropdown]);

  useEffect(() => {
    if (!closeDropdownOnFocus || typeof navigation?.addListener !== 'function') return undefined;
    // Binding keeps `this` for a method taken off its object. The returned unsubscribe function
    // becomes the effect's cleanup.
    const subscribe = navigation.addListener.bind(navigation) as FocusSubscriber;
    return subscribe('focus', closeChooseAudioVideoDropdown);
  }, [closeDropdownOnFocus, navigation, closeChooseAudioVideoDropdown]);

  return {
    toggleChooseAudioVideoDropdown,
    closeChooseAudioVideoDropdown,
    dropdownHeightAnim,
    isDropdownOpened,
  };
}
