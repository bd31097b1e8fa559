import { exposeForTests } from '@/platform/testHooks';

// No store's review prompt is linked into this build, on a device or in the browser. The layer
// records every request and answers that nothing was shown, so the app simply asks again on a
// later start; a test decides what a store would have answered.
export type ReviewRequest = { at: number; shown: boolean };

type Behaviour = { available: boolean; shown: boolean };

const defaults: Behaviour = { available: true, shown: false };
const MAX_REQUESTS = 100;

let behaviour: Behaviour = { ...defaults };
const requests: ReviewRequest[] = [];

exposeForTests('review', { requests: () => [...requests] });

/** Whether the prompt can be asked for on this device. */
export async function isReviewAvailable(): Promise<boolean> {
  return behaviour.available;
}

/** Asks for the prompt; resolves with whether it was shown. */
export async function requestReview(): Promise<boolean> {
  const shown = behaviour.available && behaviour.shown;
  requests.push({ at: Date.now(), shown });
  if (requests.length > MAX_REQUESTS) requests.splice(0, requests.length - MAX_REQUESTS);
  return shown;
}

export function reviewRequests(): readonly ReviewRequest[] {
  return requests;
}

/** Tests stand in for the store: whether a prompt exists and whether it reports success. */
export function setReviewBehaviourForTests(next: Partial<Behaviour>): void {
  behaviour = { ...behaviour, ...next };
}

export function resetReviewForTests(): void {
  behaviour = { ...defaults };
  requests.length = 0;
}
