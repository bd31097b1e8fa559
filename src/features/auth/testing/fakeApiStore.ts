/*
 * Builds a Redux store for tests in which the test itself plays the service. Middleware holds each
 * request action in a pending list, whose settle function dispatches a result and resolves the
 * promise that the request's dispatch returned. succeed and fail take an entry off that list by
 * request type, so a request has to be dispatched before it is answered.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';

import {
  isApiRequestAction,
  type ApiFailure,
  type ApiRequestAction,
  type ApiResultAction,
} from '@/store/apiTypes';
import { rootReducer } from '@/test/assembledApp';
import type { RootState } from '@/store/hooks';

type SliceOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

type Pending = { action: ApiRequestAction; settle: (result: ApiResultAction) => void };

/**
 * The app's reducers behind a stand-in for the request pipeline: request actions reach the
 * reducers and wait until the test answers them, as the service would.
 */
export function createFakeApiStore(overrides: SliceOverrides = {}) {
  const pending: Pending[] = [];
  const requests: ApiRequestAction[] = [];
  const dispatched: { type: string }[] = [];

  const fakeApi: Middleware = (api) => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      dispatched.push(action as { type: string });
    }
    if (!isApiRequestAction(action)) return next(action);
    // The reducers handle the request first, so the state already reflects it while the promise
    // waits.
    next(action);
    requests.push(action);
    return new Promise<ApiResultAction>((resolve) => {
      pending.push({
        action,
        settle: (result) => {
          // Dispatching before resolving lets whoever awaits the request read a state that already
          // holds the answer.
          api.dispatch(result);
          resolve(result);
        },
      });
    });
  };

  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloadedState = { ...initial } as Record<string, unknown>;
  for (const [name, slice] of Object.entries(overrides)) {
    // Only the top level of a slice is merged: a nested object in an override replaces the initial
    // one whole.
    preloadedState[name] = { ...(initial as Record<string, object>)[name], ...slice };
  }
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(fakeApi),
  });

  function take(type: string): Pending {
    // With two pending requests of one type, the oldest is answered first.
    const index = pending.findIndex((entry) => entry.action.type === type);
    const found = pending[index];
    if (!found) throw new Error(`no pending ${type} request`);
    pending.splice(index, 1);
    return found;
  }

  return Object.assign(store, {
    requests,
    /** Every action that reached the store, in order. */
    dispatched,
    types: () => dispatched.map((action) => action.type),
    /** `message` is the service's text beside the result, when it sends one. */
    succeed(type: string, result: unknown, message?: string): void {
      const data = message === undefined ? { result } : { result, message };
      take(type).settle({
        type: `${type}_SUCCESS`,
        payload: { status: 200, headers: {}, data: { data } },
      });
    },
    fail(type: string, error: ApiFailure): void {
      take(type).settle({ type: `${type}_FAIL`, error });
    },
  });
}

export type FakeApiStore = ReturnType<typeof createFakeApiStore>;
