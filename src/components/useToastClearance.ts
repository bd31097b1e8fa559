import { useCallback, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { keepToastsClearOf } from '@/platform/toast';

type Measurable = Pick<HostInstance, 'measureInWindow'>;

/**
 * Keeps toasts off a control that is the way on or out (a sheet's close, a retry): give the
 * returned ref and onLayout to the control's view.
 */
export function useToastClearance<T extends Measurable>() {
  const ref = useRef<T>(null);
  const release = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow?.((_x: number, y: number, _width: number, height: number) => {
      release.current?.();
      release.current = Number.isFinite(y)
        ? keepToastsClearOf({ top: y, bottom: y + height })
        : null;
    });
  }, []);
  return { ref, onLayout };
}
