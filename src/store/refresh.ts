import { type ApiFailure, REQUEST_CALL_FAILED } from './apiTypes';

export type RefreshOutcome = { ok: true } | { ok: false; failure: ApiFailure };

/**
 * One token refresh at a time. Every 401 that arrives while one runs waits for that same
 * refresh, and new requests on the refreshing client are held until it ends.
 */
export type RefreshGate = {
  /** Starts a refresh, or joins the one running; resolves when it has ended. */
  join(start: () => Promise<RefreshOutcome>): Promise<RefreshOutcome>;
  /** The outcome of the running refresh, or null at once when none runs. */
  held(): Promise<RefreshOutcome> | null;
  readonly running: boolean;
};

export function createRefreshGate(): RefreshGate {
  let current: Promise<RefreshOutcome> | null = null;

  return {
    join(start) {
      if (current) return current;
      let finish: (outcome: RefreshOutcome) => void = () => undefined;
      const run = new Promise<RefreshOutcome>((resolve) => (finish = resolve));
      current = run;
      void (async () => {
        let outcome: RefreshOutcome;
        try {
          outcome = await start();
        } catch {
          outcome = { ok: false, failure: { data: REQUEST_CALL_FAILED } };
        }
        // Cleared before anyone waiting resumes, so the next 401 starts a new refresh.
        current = null;
        finish(outcome);
      })();
      return run;
    },
    held() {
      return current;
    },
    get running() {
      return current !== null;
    },
  };
}
