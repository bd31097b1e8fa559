import type { Language } from './fixtures.ts';
import type { ServiceState } from './router.ts';

/** A mail the service would send. Nothing leaves the machine: it is kept here and shown. */
export interface Mail {
  time: string;
  to: string;
  kind: 'otp' | 'reset';
  lang: Language;
  /** The one-time code a confirmation mail carries ("" in a reset mail). */
  code: string;
  /** The website's address a reset mail carries, where the password is changed. */
  link?: string;
  text: string;
}

type Listener = (mail: Mail) => void;

interface Mailbox {
  sent: Mail[];
  listeners: Set<Listener>;
}

const LIMIT = 500;
const byState = new WeakMap<ServiceState, Mailbox>();

function mailboxOf(state: ServiceState): Mailbox {
  let box = byState.get(state);
  if (!box) {
    box = { sent: [], listeners: new Set() };
    byState.set(state, box);
  }
  return box;
}

export function sendMail(state: ServiceState, mail: Omit<Mail, 'time'>): void {
  const box = mailboxOf(state);
  const entry: Mail = { time: new Date().toISOString(), ...mail };
  box.sent.push(entry);
  if (box.sent.length > LIMIT) box.sent.splice(0, box.sent.length - LIMIT);
  for (const listener of box.listeners) listener(entry);
}

export function sentMail(state: ServiceState): Mail[] {
  return [...mailboxOf(state).sent];
}

export function clearMail(state: ServiceState): void {
  mailboxOf(state).sent = [];
}

/** Called for every mail sent from now on (main.ts prints them for the person at the machine). */
export function onMail(state: ServiceState, listener: Listener): () => void {
  const { listeners } = mailboxOf(state);
  listeners.add(listener);
  return () => listeners.delete(listener);
}
