/*
 * Lets home components run in tests against the app's real reducers, with the request layer and
 * the navigation replaced by recording fakes. A dispatched request passes through the reducers,
 * then its answer is dispatched into the same store, so a test sees both the state changes and the
 * list of actions. The fake navigation keeps its own focus flag and listeners, which the test
 * drives, and `withHome` puts both fakes around an element through context.
 */
import { NavigationContext, type NavigationAction } from '@react-navigation/native';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { TitleHeaderItem } from '@/lib/records/HeaderItem';
import { isApiRequestAction, type ApiResultAction } from '@/store/apiTypes';
import { rootReducer } from '@/test/assembledApp';
import type { RootState } from '@/store/hooks';

type Slices = { [K in keyof RootState]?: Partial<RootState[K]> };

/** The answer a request action gets; the default is a success with an empty result. */
export type Answer = (action: UnknownAction) => ApiResultAction | undefined;

/**
 * The app's reducers with the given slices laid over their initial states. Request actions are
 * recorded and answered by `answer` instead of reaching a service.
 */
export function createHomeTestStore(slices: Slices = {}, answer?: Answer) {
  const dispatched: UnknownAction[] = [];
  const service: Middleware = (api) => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    // The request reaches the reducers before its answer does, so a loading state set by the
    // request is there for the result to replace.
    const passed = next(action);
    if (!isApiRequestAction(action)) return passed;
    // An `answer` that returns undefined for an action falls back to the default, so a test needs
    // to cover just the requests it cares about. A request of type `X` then gets `X_SUCCESS`.
    const result = answer?.(action as UnknownAction) ?? {
      type: `${action.type}_SUCCESS`,
      payload: { status: 200, headers: {}, data: { data: { result: null } } },
    };
    // Goes through the whole middleware chain again, so the result is recorded too, right after
    // its request. The promise below resolves even when the answer stands for a failure.
    api.dispatch(result);
    return Promise.resolve(result);
  };
  const initial = rootReducer(undefined, { type: '@@init' });
  // The overlay is one level deep: a field given in `slices` replaces the initial field whole,
  // nested objects included, and the other fields keep their initial values.
  const preloadedState = Object.fromEntries(
    Object.entries(initial).map(([name, slice]) => [
      name,
      { ...(slice as object), ...((slices as Record<string, object>)[name] ?? {}) },
    ]),
  ) as RootState;
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // Placed after the default middleware, so thunks are run there and only what they dispatch
    // gets recorded.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(service),
  });
  return { store, dispatched, types: () => dispatched.map((action) => action.type) };
}

type Listener = () => void;

/** A screen's navigation as far as the home components use it; focus is the test's to change. */
export function createFakeNavigation(focused = true) {
  let isFocused = focused;
  const listeners = new Map<string, Set<Listener>>();
  const actions: NavigationAction[] = [];
  const emit = (type: string) => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while running does not
    // change this round.
    for (const listener of [...(listeners.get(type) ?? [])]) listener();
  };
  const navigation = {
    dispatch: (action: NavigationAction) => {
      actions.push(action);
    },
    navigate: () => undefined,
    isFocused: () => isFocused,
    addListener: (type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
      return () => {
        set.delete(listener);
      };
    },
    removeListener: () => undefined,
    getParent: () => undefined,
    getState: () => ({ routes: [], index: 0 }),
    canGoBack: () => false,
    setOptions: () => undefined,
    setParams: () => undefined,
    goBack: () => undefined,
    reset: () => undefined,
    getId: () => undefined,
  };
  return {
    navigation,
    actions,
    focus() {
      // Set before the listeners run, so one that calls `isFocused()` reads the new value.
      isFocused = true;
      emit('focus');
    },
    blur() {
      isFocused = false;
      emit('blur');
    },
  };
}

export type FakeNavigation = ReturnType<typeof createFakeNavigation>;

export function withHome(
  element: ReactElement,
  store: ReturnType<typeof createHomeTestStore>['store'],
  navigation: FakeNavigation,
) {
  return (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation.navigation as never}>
        {element}
      </NavigationContext.Provider>
    </Provider>
  );
}

/** A hero slide of a free movie; `generalText` is its status line. */
export function titleSlide(id: number, generalText: string, extra: Partial<TitleHeaderItem> = {}) {
  return {
    headerTitle: generalText,
    id,
    type: 'movie',
    paid: false,
    owned: false,
    headerPlayer: {},
    isComingSoon: false,
    headerImage: '',
    headerTitleImage: '',
    generalText,
    ...extra,
  } satisfies TitleHeaderItem;
}
