/*
 * Builds a Redux store from the app's root reducer and renders content inside that store's
 * Provider and a NavigationContainer, so tests run against the app's own state and stack. The
 * container is bound to the shared navigationRef. The route readers take no argument and look at
 * that same ref, so they need a render first and return an empty list while it holds no state.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '@/app/store/rootReducer';

import { MainStack } from '@/app/navigation/MainStack';
import { navigationRef } from '@/navigation/navigationRef';

type SliceOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

export function createTestStore(overrides: SliceOverrides = {}) {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloadedState = { ...initial } as Record<string, unknown>;
  for (const [name, slice] of Object.entries(overrides)) {
    // The merge is one level deep: a slice keeps its initial fields beside the overridden ones,
    // but an object nested in an overridden field is replaced whole.
    preloadedState[name] = { ...(initial as Record<string, object>)[name], ...slice };
  }
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof createTestStore>;

export async function renderWithNavigation(
  children: ReactNode,
  store: TestStore = createTestStore(),
) {
  const wrap = (content: ReactNode) => (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} navigationInChildEnabled>
        {content}
      </NavigationContainer>
    </Provider>
  );
  const result = await render(wrap(children));
  // The new content is wrapped again with the same store and container, so a rerender keeps both
  // around it.
  return { ...result, store, rerender: (content: ReactNode) => result.rerender(wrap(content)) };
}

export function renderMainStack(store: TestStore = createTestStore(), currentRouteName = '') {
  return renderWithNavigation(<MainStack currentRouteName={currentRouteName} />, store);
}

/** The names of the routes from the root to the focused one. */
export function focusedPath(): string[] {
  type Level = { index?: number; routes: { name: string; state?: unknown }[] };
  const names: string[] = [];
  let state = navigationRef.getRootState() as Level | undefined;
  while (state) {
    // A state without an index is read at its last route: with three routes that is routes[2]. An
    // empty list gives no route and ends the walk.
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state as Level | undefined;
  }
  return names;
}

/** The names of the root stack's routes, bottom first. */
export function rootRouteNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}
