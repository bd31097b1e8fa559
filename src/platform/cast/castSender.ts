import { exposeForTests } from '@/platform/testHooks';

import type {
  CastChannel,
  CastDevice,
  CastDialog,
  CastEvent,
  CastSessionNotice,
  CastState,
  CastTransport,
  ReceiverEvent,
} from './types';

// The sender side of casting: the device list and dialog, the session with its notices, and
// the custom channels on it. What lies beyond the sender (the receiver) is reached through a
// transport; without one there are no devices and nothing connects.

const CAST_STATES: readonly CastState[] = [
  'noDevicesAvailable',
  'notConnected',
  'connecting',
  'connected',
];

type Session = {
  id: string;
  device: CastDevice;
  stopFollowing: () => void;
  channels: Map<string, SessionChannel>;
};

type SessionChannel = CastChannel & { deliver(text: string): void };

/**
 * Where the sender keeps the session it started, so that the next page of the same tab (a
 * reload) can find it: a session is the receiver's and outlives the page that began it.
 */
export type CastSessionMemory = {
  read(): string | null;
  write(text: string | null): void;
};

type Remembered = { id: string; data: Record<string, string> };

const MEMORY_KEY = 'brivel.castSession';

function tabMemory(): CastSessionMemory | null {
  const storage = (globalThis as { sessionStorage?: Storage }).sessionStorage;
  if (!storage) return null;
  // A page going away loses its event stream, which would read as the session's end: from
  // then on what the memory holds is the next page's to find.
  let leaving = false;
  const page = globalThis as {
    addEventListener?: (type: string, listener: () => void) => void;
  };
  page.addEventListener?.('pagehide', () => {
    leaving = true;
  });
  page.addEventListener?.('pageshow', () => {
    leaving = false;
  });
  return {
    read: () => {
      try {
        return storage.getItem(MEMORY_KEY);
      } catch {
        return null;
      }
    },
    write: (text) => {
      if (leaving) return;
      try {
        if (text === null) storage.removeItem(MEMORY_KEY);
        else storage.setItem(MEMORY_KEY, text);
      } catch {
        // A tab that cannot keep it simply forgets the session with the page.
      }
    },
  };
}

let memory: CastSessionMemory | null = tabMemory();

function remembered(): Remembered | null {
  const text = memory?.read();
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Remembered> | null;
    if (typeof value?.id !== 'string' || value.id === '') return null;
    const data: Record<string, string> = {};
    for (const [key, entry] of Object.entries(value.data ?? {})) {
      if (typeof entry === 'string') data[key] = entry;
    }
    return { id: value.id, data };
  } catch {
    return null;
  }
}

function remember(next: Remembered | null): void {
  memory?.write(next === null ? null : JSON.stringify(next));
}

let transport: CastTransport | null = null;
let state: CastState = 'noDevicesAvailable';
let devices: readonly CastDevice[] = [];
let session: Session | null = null;
let dialog: CastDialog | null = null;
let events: CastEvent[] = [];
const stateListeners = new Set<(state: CastState) => void>();
const noticeListeners = new Set<(notice: CastSessionNotice) => void>();
const dialogListeners = new Set<() => void>();

function record(event: CastEvent): void {
  events = [...events, event];
}

function each<T>(listeners: Set<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch {
      // One failing listener does not keep the news from the others.
    }
  }
}

export function isCastState(value: unknown): value is CastState {
  return typeof value === 'string' && (CAST_STATES as readonly string[]).includes(value);
}

export function getCastState(): CastState {
  return state;
}

function setState(next: CastState): void {
  if (next === state) return;
  state = next;
  record({ type: 'stateChanged', state: next });
  each(stateListeners, next);
}

function notify(notice: CastSessionNotice): void {
  record({ type: 'session', notice });
  each(noticeListeners, notice);
}

/** The listener hears every later change of the state; the returned function stops it. */
export function addCastStateListener(listener: (state: CastState) => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** Session resuming, suspended, ended, or failing to start. */
export function addCastSessionListener(listener: (notice: CastSessionNotice) => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}

function publishDialog(next: CastDialog | null): void {
  dialog = next;
  dialogListeners.forEach((listener) => listener());
}

export function currentCastDialog(): CastDialog | null {
  return dialog;
}

export function subscribeCastDialog(listener: () => void): () => void {
  dialogListeners.add(listener);
  return () => {
    dialogListeners.delete(listener);
  };
}

function dialogNow(): CastDialog {
  return session
    ? { connectedTo: session.device, devices }
    : { connectedTo: null, devices: state === 'connecting' ? [] : devices };
}

async function refreshDevices(): Promise<void> {
  const link = transport;
  if (!link) return;
  let found: readonly CastDevice[];
  try {
    found = await link.listDevices();
  } catch {
    found = [];
  }
  if (link !== transport) return;
  devices = found;
  if (state === 'noDevicesAvailable' || state === 'notConnected') {
    setState(found.length > 0 ? 'notConnected' : 'noDevicesAvailable');
  }
  if (dialog) publishDialog(dialogNow());
}

/** Opens the device dialog: the devices to pick from, or the connected one to stop. */
export function showCastDialog(): void {
  record({ type: 'dialogRequested' });
  if (!transport) return;
  publishDialog(dialogNow());
  void refreshDevices();
}

export function closeCastDialog(): void {
  publishDialog(null);
}

function openChannel(current: Session, namespace: string): SessionChannel {
  const listeners = new Set<(text: string) => void>();
  // Messages reach the receiver in the order they were sent.
  let queue: Promise<void> = Promise.resolve();
  const channel: SessionChannel = {
    namespace,
    send(message) {
      const link = transport;
      if (session !== current || !link)
        return Promise.reject(new Error('the cast session is gone'));
      const text = JSON.stringify(message);
      const sent = queue.then(() => link.send(current.id, namespace, text));
      queue = sent.catch(() => undefined);
      return sent;
    },
    addMessageListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async remove() {
      listeners.clear();
      current.channels.delete(namespace);
    },
    deliver(text) {
      for (const listener of [...listeners]) {
        try {
          listener(text);
        } catch {
          // A listener's fault stays with it.
        }
      }
    },
  };
  current.channels.set(namespace, channel);
  return channel;
}

/** The channel of the connected session for `namespace`; null while none is connected. */
export function getCastChannel(namespace: string): CastChannel | null {
  if (!session || state !== 'connected') return null;
  return session.channels.get(namespace) ?? openChannel(session, namespace);
}

function dropSession(current: Session): void {
  if (session !== current) return;
  current.stopFollowing();
  current.channels.clear();
  session = null;
  remember(null);
  setState(devices.length > 0 ? 'notConnected' : 'noDevicesAvailable');
  notify('ended');
  if (dialog) publishDialog(null);
}

function onReceiverEvent(current: Session, event: ReceiverEvent): void {
  if (session !== current) return;
  if (event.type === 'message') {
    current.channels.get(event.namespace)?.deliver(event.message);
    return;
  }
  if (event.notice === 'ended') dropSession(current);
  else notify(event.notice);
}

/** Connects to the chosen device; a failure is told to the session listeners. */
export async function chooseCastDevice(deviceId: string): Promise<void> {
  const link = transport;
  const device = devices.find((entry) => entry.id === deviceId);
  if (!link || !device || session || state === 'connecting') return;
  publishDialog(null);
  setState('connecting');
  let id: string;
  try {
    id = await link.startSession(device.id);
  } catch {
    if (link === transport) {
      setState(devices.length > 0 ? 'notConnected' : 'noDevicesAvailable');
      notify('startFailed');
    }
    return;
  }
  const current: Session = { id, device, stopFollowing: () => undefined, channels: new Map() };
  session = current;
  remember({ id, data: {} });
  current.stopFollowing = link.follow(id, (event) => onReceiverEvent(current, event));
  setState('connected');
}

/** Ends the current session; `stopCasting` also stops what the receiver plays. */
export async function endCurrentSession(stopCasting = true): Promise<void> {
  const current = session;
  const link = transport;
  if (!current || !link) return;
  dropSession(current);
  await link.endSession(current.id, stopCasting).catch(() => undefined);
}

/**
 * Keeps a short text with the connected session (the app's viewing session, say), for the page
 * that finds the session left behind; an empty text forgets it.
 */
export function setCastSessionData(key: string, value: string): void {
  if (!session) return;
  const kept = remembered();
  if (!kept || kept.id !== session.id) return;
  const data = { ...kept.data };
  if (value === '') delete data[key];
  else data[key] = value;
  remember({ id: kept.id, data });
}

/**
 * Ends a session that an earlier page of this tab started and left running on the receiver,
 * stopping its playback; resolves with the texts kept with it, or null when there was none.
 */
export async function endLeftoverSession(): Promise<Record<string, string> | null> {
  const left = remembered();
  const link = transport;
  if (!left || session?.id === left.id) return null;
  remember(null);
  if (link) await link.endSession(left.id, true).catch(() => undefined);
  return left.data;
}

/** Where the sender keeps its session between pages; tests give their own. */
export function configureCastSessionMemory(next: CastSessionMemory | null): void {
  memory = next;
}

/** Points the sender at a receiver; null leaves it without devices. */
export function configureCastTransport(next: CastTransport | null): Promise<void> {
  if (session) dropSession(session);
  transport = next;
  devices = [];
  setState('noDevicesAvailable');
  return refreshDevices();
}

/** The session state as the sender would report it, for tests without a receiver. */
export function setSimulatedCastState(next: CastState): void {
  if (isCastState(next)) setState(next);
}

export function castEvents(): readonly CastEvent[] {
  return events;
}

/** Back to a sender without a receiver, devices, listeners or log. */
export function resetCastForTests(): void {
  if (session) {
    session.stopFollowing();
    session = null;
  }
  transport = null;
  memory = tabMemory();
  devices = [];
  state = 'noDevicesAvailable';
  dialog = null;
  events = [];
  stateListeners.clear();
  noticeListeners.clear();
  dialogListeners.clear();
}

exposeForTests('cast', {
  state: getCastState,
  setState: (next: unknown) => {
    if (isCastState(next)) setSimulatedCastState(next);
  },
  events: castEvents,
  dialog: currentCastDialog,
  choose: (deviceId: unknown) => {
    if (typeof deviceId === 'string') void chooseCastDevice(deviceId);
  },
});
