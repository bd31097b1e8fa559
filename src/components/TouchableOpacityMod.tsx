import { useCallback, useRef } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

/** A second press within this many milliseconds of the last accepted one is ignored. */
export const PRESS_GUARD_MS = 500;

export function TouchableOpacityMod({ onPress, ...props }: TouchableOpacityProps) {
  const lastPressAt = useRef<number | null>(null);

  const guardedPress = useCallback(
    (event: GestureResponderEvent) => {
      const now = Date.now();
      const last = lastPressAt.current;
      // A clock set back (now < last) must not lock the control.
      if (last !== null && now >= last && now - last < PRESS_GUARD_MS) return;
      lastPressAt.current = now;
      onPress?.(event);
    },
    [onPress],
  );

  return <TouchableOpacity {...props} onPress={onPress ? guardedPress : undefined} />;
}
