import { exposeForTests } from '@/platform/testHooks';

import type { ToastRequest } from './types';

export const LONG_TOAST_MS = 3500;
const MAX_WAITING = 5;
const LOG_LIMIT = 50;

export type QueuedToast = ToastRequest & { id: number; durationMs: number };

type Listener = () => void;

let nextId = 1;
let current: QueuedToast | null = null;
let waiting: QueuedToast[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();
const log: { message: string; at: number }[] = [];

exposeForTests('toast', { shown: () => log.map((entry) => entry.message) });

function durationOf(request: ToastRequest): number {
  if (request.duration === 'long') return LONG_TOAST_MS;
  return Number.isFinite(request.duration) && request.duration > 0
    ? request.duration
    : LONG_TOAST_MS;
}

function publish(): void {
  listeners.forEach((listener) => listener());
}

function showNext(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current = waiting.shift() ?? null;
  if (current) {
    recordShown(current.message);
    timer = setTimeout(showNext, current.durationMs);
  }
  publish();
}

/** Every toast shown, also those drawn by the system, for tests and diagnostics. */
export function recordShown(message: string): void {
  log.push({ message, at: Date.now() });
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}

/**
 * One toast at a time, the others in order. A text already on screen is shown afresh in place
 * (a second identical failure is still told, without a copy queued behind it); a text already
 * waiting is not queued twice.
 */
export function enqueueToast(request: ToastRequest): void {
  if (current && current.message === request.message) {
    if (timer !== null) clearTimeout(timer);
    current = { ...request, id: nextId++, durationMs: durationOf(request) };
    recordShown(current.message);
    timer = setTimeout(showNext, current.durationMs);
    publish();
    return;
  }
  const queued = waiting.some((toast) => toast.message === request.message);
  if (queued || waiting.length >= MAX_WAITING) return;
  waiting.push({ ...request, id: nextId++, durationMs: durationOf(request) });
  if (!current) showNext();
}

export function dismissToast(id: number): void {
  if (current?.id === id) showNext();
}

export function currentToast(): QueuedToast | null {
  return current;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function shownToasts(): readonly string[] {
  return log.map((entry) => entry.message);
}

export function resetToastsForTests(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current = null;
  waiting = [];
  log.length = 0;
  publish();
}
