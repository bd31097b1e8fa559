import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Keyboard, Platform } from 'react-native';

import { useOrientation } from '@/components/useOrientation';
import type { InputFieldRef } from '@/components/Input';

export type FieldRef = RefObject<InputFieldRef | null>;

/**
 * iOS keeps a keyboard of the old orientation: on a turn with the keyboard up it is closed and
 * the field last focused is focused again. Returns what records that field as it gains focus.
 */
export function useRefocusOnTurn(): (field: FieldRef) => void {
  const focusedField = useRef<FieldRef | null>(null);
  const keyboardShown = useRef(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardShown.current = true;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShown.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const { orientation } = useOrientation();
  const lastOrientation = useRef(orientation);
  useEffect(() => {
    const previous = lastOrientation.current;
    lastOrientation.current = orientation;
    if (previous === '' || previous === orientation) return undefined;
    if (Platform.OS !== 'ios' || !keyboardShown.current) return undefined;
    Keyboard.dismiss();
    const field = focusedField.current;
    const timer = setTimeout(() => field?.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [orientation]);

  return useCallback((field: FieldRef) => {
    focusedField.current = field;
  }, []);
}
