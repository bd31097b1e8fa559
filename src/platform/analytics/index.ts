/*
 * Appends screen views and named events to one in-memory array, which tests read through a hook or
 * directly. Both loggers go through the same function, so the size limit holds for them together.
 */
import { exposeForTests } from '@/platform/testHooks';

// No analytics service is reachable from this build: events are kept in a bounded local journal.
export type AnalyticsEvent =
  | { kind: 'screen_view'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params?: Record<string, unknown> };

const MAX_EVENTS = 500;
const events: AnalyticsEvent[] = [];

function record(event: AnalyticsEvent): void {
  events.push(event);
  // The oldest events go first: the 501st push leaves 501 entries, so one is cut from the front.
  if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
}

// The hook hands out a copy, a snapshot that later events do not change, whereas analyticsEvents
// returns the live array.
exposeForTests('analytics', { events: () => [...events] });

export function logScreenView(screenName: string, screenClass: string = screenName): void {
  record({ kind: 'screen_view', screenName, screenClass });
}

export function logEvent(name: string, params?: Record<string, unknown>): void {
  record(params ? { kind: 'event', name, params } : { kind: 'event', name });
}

export function analyticsEvents(): readonly AnalyticsEvent[] {
  return events;
}

export function resetAnalyticsForTests(): void {
  // Emptied in place, so a caller that already holds the live array sees it cleared as well.
  events.length = 0;
}
