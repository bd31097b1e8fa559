import type { PageLifecycleHandlers } from './types';

export type { PageLifecycleHandlers };
export { keepaliveTransport } from './keepaliveTransport';

/**
 * A page that is left never unmounts its screens, so whatever they close on the way out is
 * closed here instead.
 */
export function subscribePageLifecycle({ onLeave, onRestore }: PageLifecycleHandlers): () => void {
  if (typeof window === 'undefined') return () => {};
  const leave = () => onLeave();
  const show = (event: PageTransitionEvent) => {
    if (event.persisted) onRestore?.();
  };
  window.addEventListener('pagehide', leave);
  window.addEventListener('pageshow', show);
  return () => {
    window.removeEventListener('pagehide', leave);
    window.removeEventListener('pageshow', show);
  };
}
