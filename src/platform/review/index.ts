import * as StoreReview from 'expo-store-review';

// The store's own review prompt. The system never says whether it showed it (each store rations
// its prompts), so a request it took without an error counts as shown; one it refused is asked
// for again later.
export type ReviewRequest = { at: number; shown: boolean };

const MAX_REQUESTS = 100;
const requests: ReviewRequest[] = [];

/** Whether the prompt can be asked for on this device. */
export async function isReviewAvailable(): Promise<boolean> {
  try {
    return (await StoreReview.isAvailableAsync()) === true;
  } catch {
    return false;
  }
}

/** Asks for the prompt; resolves with whether the store took the request. */
export async function requestReview(): Promise<boolean> {
  let shown = false;
  try {
    await StoreReview.requestReview();
    shown = true;
  } catch {
    // Refused by the store: not shown.
  }
  requests.push({ at: Date.now(), shown });
  if (requests.length > MAX_REQUESTS) requests.splice(0, requests.length - MAX_REQUESTS);
  return shown;
}

export function reviewRequests(): readonly ReviewRequest[] {
  return requests;
}

export function resetReviewForTests(): void {
  requests.length = 0;
}
