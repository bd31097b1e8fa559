import { randomInt } from 'node:crypto';

import { sameText } from './auth.ts';
import type { ServiceState } from './router.ts';

export type CodePurpose = 'confirm' | 'reset';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one voids it. */
export const CODE_TRIES = 5;
/** New codes an address may ask for before it has to wait for the service to forget it. */
export const CODE_RESENDS = 3;

interface PendingCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

interface Entry {
  current: PendingCode | null;
  resendsLeft: number;
}

export type CheckOutcome = 'ok' | 'wrong' | 'expired' | 'none';

const byState = new WeakMap<ServiceState, Map<string, Entry>>();

function codesOf(state: ServiceState): Map<string, Entry> {
  let codes = byState.get(state);
  if (!codes) {
    codes = new Map();
    byState.set(state, codes);
  }
  return codes;
}

const keyOf = (purpose: CodePurpose, email: string) => `${purpose}:${email.trim().toLowerCase()}`;

function fresh(): PendingCode {
  return {
    code: String(randomInt(0, 10000)).padStart(4, '0'),
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    triesLeft: CODE_TRIES,
  };
}

/** A new four-digit code for the address, in place of any earlier one. */
export function issueCode(state: ServiceState, purpose: CodePurpose, email: string): string {
  const codes = codesOf(state);
  const key = keyOf(purpose, email);
  const entry = codes.get(key) ?? { current: null, resendsLeft: CODE_RESENDS };
  entry.current = fresh();
  codes.set(key, entry);
  return entry.current.code;
}

/** Like `issueCode`, but counted: null once the address has asked too often. */
export function reissueCode(
  state: ServiceState,
  purpose: CodePurpose,
  email: string,
): string | null {
  const codes = codesOf(state);
  const key = keyOf(purpose, email);
  const entry = codes.get(key) ?? { current: null, resendsLeft: CODE_RESENDS };
  if (entry.resendsLeft <= 0) return null;
  entry.resendsLeft -= 1;
  entry.current = fresh();
  codes.set(key, entry);
  return entry.current.code;
}

/** Checks a code; a right one is used up, and so is one tried wrongly too often. */
export function checkCode(
  state: ServiceState,
  purpose: CodePurpose,
  email: string,
  code: string,
): CheckOutcome {
  const codes = codesOf(state);
  const key = keyOf(purpose, email);
  const pending = codes.get(key)?.current;
  if (!pending) return 'none';
  if (pending.expiresAt <= Date.now() || pending.triesLeft <= 0) return 'expired';
  if (sameText(pending.code, code)) {
    codes.delete(key);
    return 'ok';
  }
  pending.triesLeft -= 1;
  return 'wrong';
}

export function resetCodes(state: ServiceState): void {
  codesOf(state).clear();
}
