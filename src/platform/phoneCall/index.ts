import { exposeForTests } from '@/platform/testHooks';

// The phone's call state, as a telephony listener that asks for no permission and reads no
// numbers would report it. Browsers have no calls, so only tests (and a device layer, where
// there is one) report states here.

export type CallState = 'Incoming' | 'Dialing' | 'Offhook' | 'Connected' | 'Disconnected';

const CALL_STATES: readonly CallState[] = [
  'Incoming',
  'Dialing',
  'Offhook',
  'Connected',
  'Disconnected',
];

const listeners = new Set<(state: CallState) => void>();

export function isCallState(value: unknown): value is CallState {
  return typeof value === 'string' && (CALL_STATES as readonly string[]).includes(value);
}

/** Hears every later call state; the returned function stops it. */
export function addCallStateListener(listener: (state: CallState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reports a call state as the phone would. */
export function reportCallState(state: CallState): void {
  if (!isCallState(state)) return;
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch {
      // One failing listener does not keep the state from the others.
    }
  }
}

exposeForTests('phoneCall', {
  report: (state: unknown) => {
    if (isCallState(state)) reportCallState(state);
  },
});
