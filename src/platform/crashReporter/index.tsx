/*
 * Keeps crash reports in memory as a list of events, oldest first, instead of sending them.
 * Starting opens the journal to contexts, exceptions and touch breadcrumbs, which are dropped
 * before that; plain log lines are kept either way. The list and the started flag are shared by
 * the whole module, and a test hook exposes both.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { exposeForTests } from '@/platform/testHooks';

// No crash service is reachable from this build: reports are kept in a bounded local journal
// that tests (and a developer in the console) can read.
export type CrashEvent =
  | { kind: 'start'; options: CrashReporterOptions }
  | { kind: 'context'; name: string; context: Record<string, unknown> }
  | { kind: 'breadcrumb'; category: string; message: string }
  | { kind: 'exception'; message: string }
  | { kind: 'log'; message: string };

export type CrashReporterOptions = {
  dsn: string;
  environment: string;
  release: string;
  enableNative: boolean;
};

const MAX_EVENTS = 200;
const events: CrashEvent[] = [];
let started = false;

function record(event: CrashEvent): void {
  events.push(event);
  // Drops from the front: the 201st event pushes out the first.
  if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
}

exposeForTests('crash', { events: () => [...events], isStarted: () => started });

export function startCrashReporting(options: CrashReporterOptions): void {
  started = true;
  // The dsn itself stays out of the journal, which shows just whether one was given.
  record({ kind: 'start', options: { ...options, dsn: options.dsn ? '[set]' : '' } });
}

export function isCrashReportingStarted(): boolean {
  return started;
}

export function setCrashContext(name: string, context: Record<string, unknown>): void {
  if (!started) return;
  // The context object is kept by reference, so changing it later also changes the recorded event.
  record({ kind: 'context', name, context });
}

export function captureException(error: unknown): void {
  if (!started) return;
  record({ kind: 'exception', message: error instanceof Error ? error.message : String(error) });
}

/** The crash log: plain lines attached to the next report, written in every environment. */
export function crashLog(message: string): void {
  record({ kind: 'log', message });
}

export function crashEvents(): readonly CrashEvent[] {
  return events;
}

export function resetCrashReporterForTests(): void {
  // Emptied in place, so a list handed out earlier by crashEvents empties too.
  events.length = 0;
  started = false;
}

export function CrashTouchBoundary({ children }: { children: ReactNode }) {
  return (
    <View
      style={{ flex: 1 }}
      onTouchStart={() => {
        // Checked at each touch, so a boundary drawn before the start begins recording once
        // reporting is on.
        if (started) record({ kind: 'breadcrumb', category: 'touch', message: 'touch' });
      }}
    >
      {children}
    </View>
  );
}
