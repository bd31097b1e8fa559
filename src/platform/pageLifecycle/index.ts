import type { PageLifecycleHandlers } from './types';

export type { PageLifecycleHandlers };
export { keepaliveTransport } from './keepaliveTransport';

/** An app on a phone has no page to leave: its screens go away through their own unmount. */
export function subscribePageLifecycle(_handlers: PageLifecycleHandlers): () => void {
  return () => {};
}
