import { useEffect, useState } from 'react';

import { httpMetrics, subscribeHttpMetrics } from '@/platform/performance';

type Task = () => void;

export type FirstScreen = ReturnType<typeof createFirstScreen>;

const inFlight = () =>
  httpMetrics().some((m) => m.startedAt !== undefined && m.stoppedAt === undefined);

function nextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => then());
  else setTimeout(then, 0);
}

// A busy page may have no idle moment for long: the work then starts this soon after the frame.
const IDLE_WAIT_MS = 250;

function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => then(), { timeout: IDLE_WAIT_MS });
  else setTimeout(then, 0);
}

/**
 * Work that the first screen does not need (the offline copy of the app, the push service's
 * channel, the search for cast devices) waits until that screen is drawn: until the app has opened
 * it, its requests have been answered and the page has drawn and gone idle. Sooner, it would
 * compete with the screen's own code, data and pictures on the wire.
 */
export function createFirstScreen(onDrawn: () => void = () => undefined) {
  const tasks: Task[] = [];
  let stage: 'waiting' | 'settling' | 'drawn' = 'waiting';
  let unsubscribe: (() => void) | null = null;

  const run = (task: Task) => {
    try {
      task();
    } catch {
      // One task's fault keeps none of the others from running.
    }
  };

  function finish(): void {
    stage = 'drawn';
    unsubscribe?.();
    unsubscribe = null;
    onDrawn();
    tasks.splice(0).forEach(run);
  }

  // Answered, drawn and idle; a request made meanwhile (the screen's next step) is waited for too.
  function settle(): void {
    if (stage !== 'settling' || inFlight()) return;
    nextFrame(() =>
      whenIdle(() => {
        if (stage === 'settling' && !inFlight()) finish();
      }),
    );
  }

  function afterFirstScreen(task: Task): void {
    if (stage === 'drawn') run(task);
    else tasks.push(task);
  }

  return {
    /** Runs `task` once the first screen is drawn; at once when it already is. */
    afterFirstScreen,
    /** Settles once the first screen is drawn. */
    whenFirstScreenDrawn: (): Promise<void> =>
      new Promise<void>((resolve) => afterFirstScreen(resolve)),
    /** False until the first screen is drawn: for a part of the page that can come after it. */
    useFirstScreenDrawn(): boolean {
      const [drawn, setDrawn] = useState(() => stage === 'drawn');
      useEffect(() => {
        let live = true;
        afterFirstScreen(() => {
          if (live) setDrawn(true);
        });
        return () => {
          live = false;
        };
      }, []);
      return drawn;
    },
    /** The app shows its first screen (the splash is not one): its requests are on their way. */
    firstScreenOpened(): void {
      if (stage !== 'waiting') return;
      stage = 'settling';
      unsubscribe = subscribeHttpMetrics((event) => {
        if (event.kind === 'stopped') settle();
      });
      settle();
    },
    isFirstScreenDrawn: (): boolean => stage === 'drawn',
    resetForTests(): void {
      unsubscribe?.();
      unsubscribe = null;
      tasks.length = 0;
      stage = 'waiting';
    },
  };
}
