import { act } from '@testing-library/react-native';

type Handler = (state: string) => void;

/** The app state as the tests drive it: the players' subscriptions and a way to change it. */
export const fakeAppState = {
  handlers: new Set<Handler>(),
  reset() {
    this.handlers.clear();
  },
  /** "background", "inactive" or "active", to every subscriber, inside act. */
  async change(state: string) {
    await act(() => {
      for (const handler of [...this.handlers]) handler(state);
    });
  },
};

/** The module the tests put in place of the platform's app-state layer. */
export function fakeAppStateModule() {
  return {
    subscribeAppState: (handler: Handler) => {
      fakeAppState.handlers.add(handler);
      return () => {
        fakeAppState.handlers.delete(handler);
      };
    },
  };
}
