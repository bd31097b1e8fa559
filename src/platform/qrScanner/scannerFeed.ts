import { useEffect, useEffectEvent } from 'react';

import { exposeForTests } from '@/platform/testHooks';

const readers = new Set<(text: string) => void>();

/** Hands `text` to every active scanner as if its camera had read it; the count reached. */
export function feedQRCode(text: string): number {
  readers.forEach((read) => read(text));
  return readers.size;
}

exposeForTests('qrScanner', { read: feedQRCode });

/** While `active`, codes fed by tests reach `onRead` as camera reads do. */
export function useScannerFeed(active: boolean, onRead: (text: string) => void): void {
  const read = useEffectEvent((text: string) => onRead(text));
  useEffect(() => {
    if (!active) return;
    const reader = (text: string) => read(text);
    readers.add(reader);
    return () => {
      readers.delete(reader);
    };
  }, [active]);
}
