// Slices whose features are not built yet hold their initial state so that every reader finds
// the shape it expects. Each moves to its feature when that feature's reducer is written.
import { pendingInitialStates } from './pendingInitialStates';

function pending<S>(initial: S) {
  return (state: S = initial): S => state;
}

export const pendingReducers = {
  myPurchases: pending(pendingInitialStates.myPurchases),
};
