/*
 * Holds the open alerts in one module-wide list, oldest first. Pushing and dismissing both build a
 * new array, store it and hand it to the subscribers, so a changed reference is enough to notice a
 * change.
 */
import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

type Listener = (alerts: readonly QueuedAlert[]) => void;

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

/**
 * The queue is replaced before the listeners run, so one that reads the current alerts already
 * gets the new list.
 */
function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function pushAlert(alert: Omit<QueuedAlert, 'id'>): void {
  publish([...queue, { ...alert, id: nextId++ }]);
}

/**
 * Only removes the entry: no button handler or onDismiss runs here. An unknown id removes nothing,
 * yet listeners are still notified.
 */
export function dismissAlert(id: number): void {
  publish(queue.filter((a) => a.id !== id));
}

export function currentAlerts(): readonly QueuedAlert[] {
  return queue;
}

/**
 * The listener first hears of the next change; alerts already waiting have to be read separately.
 * Call the returned function to unsubscribe.
 */
export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
