import { exposeForTests } from '@/platform/testHooks';

import { listIdentities, type ProviderIdentityChoice } from './localProvider';
import { recordSocialSignInEvent, type SocialSignInProvider } from './signInEvents';

// The providers' own sign-in screens, as this machine has them: a sheet listing the people the
// stand-in provider knows. The viewer (or a test) picks one or cancels; one sheet at a time.

export type ProviderSheet = {
  id: number;
  provider: SocialSignInProvider;
  identities: readonly ProviderIdentityChoice[];
};

type Waiting = ProviderSheet & { settle: (identity: string | null) => void };

type Listener = () => void;

let nextId = 1;
let queue: readonly Waiting[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly Waiting[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function settleTop(identity: string | null): boolean {
  const top = queue[0];
  if (!top) return false;
  if (identity !== null && !top.identities.some((entry) => entry.id === identity)) return false;
  publish(queue.slice(1));
  recordSocialSignInEvent({
    provider: top.provider,
    call: identity === null ? 'sheetCancelled' : 'sheetCompleted',
  });
  top.settle(identity);
  return true;
}

/**
 * Shows the provider's sheet and resolves with the chosen identity's id, or null when the viewer
 * cancels. A provider that cannot be reached rejects before any sheet is shown.
 */
export async function chooseIdentity(provider: SocialSignInProvider): Promise<string | null> {
  const identities = await listIdentities(provider);
  return new Promise((resolve) => {
    const sheet: Waiting = { id: nextId++, provider, identities, settle: resolve };
    publish([...queue, sheet]);
    recordSocialSignInEvent({ provider, call: 'sheetOpened' });
  });
}

export function currentProviderSheet(): ProviderSheet | null {
  const top = queue[0];
  return top ? { id: top.id, provider: top.provider, identities: top.identities } : null;
}

/** Completes the sheet on screen with one of its identities; false when there is no such one. */
export function completeProviderSheet(identity: string): boolean {
  return settleTop(identity);
}

export function cancelProviderSheet(): boolean {
  return settleTop(null);
}

export function subscribeProviderSheets(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function resetProviderSheetsForTests(): void {
  const pending = queue;
  publish([]);
  pending.forEach((sheet) => sheet.settle(null));
}

exposeForTests('socialSignInSheet', {
  current: currentProviderSheet,
  complete: completeProviderSheet,
  cancel: cancelProviderSheet,
});
