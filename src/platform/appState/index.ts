/*
 * Forwards app state changes to a handler and returns the function that ends the subscription; the
 * state at the time of subscribing is not reported.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

export function subscribeAppState(handler: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', handler);
  return () => subscription.remove();
}
