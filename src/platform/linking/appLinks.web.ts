import { exposeForTests } from '@/platform/testHooks';

import { isWebUrl } from './index';

const listeners = new Set<(url: string) => void>();

// A link that reaches a running page is a new page load; tests hand one to the running app here.
exposeForTests('links', {
  receive: (url: string) => listeners.forEach((listener) => listener(url)),
});

/**
 * The page address. The navigation container opens every address with a path itself (they are
 * the app's own routes), so only the root address, whose query carries a link's id, is left.
 */
export async function getInitialLink(): Promise<string | null> {
  if (typeof window === 'undefined' || !window.location) return null;
  const { pathname, href } = window.location;
  return pathname === '/' || pathname === '' ? href : null;
}

export function subscribeLinks(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return isWebUrl(url);
}
