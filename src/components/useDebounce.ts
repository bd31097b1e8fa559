import { useEffect, useState } from 'react';

export const DEFAULT_DEBOUNCE_MS = 500;

/** `value` once it has not changed for `delay` milliseconds. */
export function useDebounce<T>(value: T, delay: number = DEFAULT_DEBOUNCE_MS): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return debounced;
}
