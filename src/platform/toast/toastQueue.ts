import { exposeForTests } from '@/platform/testHooks';

import type { ToastRequest } from './types';

export const LONG_TOAST_MS = 3500;
const MAX_WAITING = 5;
const LOG_LIMIT = 50;
const TOAST_BAND = 90;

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
 * One toast at a time, the others in order. A text already on screen is not queued again: it
 * stays for its whole duration from the latest call, so a second identical failure is still
 * seen. A text already waiting is not queued twice. Once gone, the same text shows again.
 */
export function enqueueToast(request: ToastRequest): void {
  if (current && current.message === request.message) {
    if (timer !== null) clearTimeout(timer);
    current.durationMs = durationOf(request);
    timer = setTimeout(showNext, current.durationMs);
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

// Controls a toast must not cover (the close button of a sheet), by their place in the window.
export type ClearArea = { top: number; bottom: number };
const clearAreas = new Map<number, ClearArea>();
let nextAreaId = 1;
let clearAreasSnapshot: readonly ClearArea[] = [];

/** Keeps toasts clear of an area of the window until the returned function is called. */
export function keepToastsClearOf(area: ClearArea): () => void {
  const id = nextAreaId++;
  clearAreas.set(id, area);
  clearAreasSnapshot = [...clearAreas.values()];
  publish();
  return () => {
    if (!clearAreas.delete(id)) return;
    clearAreasSnapshot = [...clearAreas.values()];
    publish();
  };
}

export function toastClearAreas(): readonly ClearArea[] {
  return clearAreasSnapshot;
}

/**
 * How far above the window's bottom edge a toast sits: its usual place, or higher when that
 * would cover an area kept clear in the lower half of the window.
 */
export function toastBottomOffset(
  windowHeight: number,
  areas: readonly ClearArea[],
  usual = windowHeight * 0.12,
): number {
  const margin = 12;
  // The band a toast of up to three lines takes at its usual place.
  const bandTop = windowHeight - usual - TOAST_BAND;
  const bandBottom = windowHeight - usual;
  return areas
    .filter((area) => area.bottom > bandTop && area.top < bandBottom)
    .reduce((offset, area) => Math.max(offset, windowHeight - area.top + margin), usual);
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
