/** Delay after the last visibility report before it is acted on. */
export const VISIBILITY_DECISION_MS = 1000;

export type VisibilityDecision = {
  /** Replaces any pending decision, from whichever page, by `decide` a second from now. */
  schedule(owner: object, decide: () => void): void;
  /** Drops the pending decision when `owner` scheduled it. */
  cancel(owner: object): void;
};

function createVisibilityDecision(): VisibilityDecision {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pendingOwner: object | undefined;
  return {
    schedule(owner, decide) {
      clearTimeout(timer);
      pendingOwner = owner;
      timer = setTimeout(() => {
        timer = undefined;
        pendingOwner = undefined;
        decide();
      }, VISIBILITY_DECISION_MS);
    },
    cancel(owner) {
      if (pendingOwner !== owner) return;
      clearTimeout(timer);
      timer = undefined;
      pendingOwner = undefined;
    },
  };
}

/** One pending decision serves every series page. */
export const seriesVisibility = createVisibilityDecision();
/** And one every movie page. */
export const movieVisibility = createVisibilityDecision();
