/*
 * Gives the purchases tests a store that records what is dispatched, a render helper bound to a
 * store, and ready-made success actions for the packages and the holdings. The answers have the
 * shape the purchases reducer reads, so a test can dispatch them in place of a request's outcome.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { succeeded } from '@/lib/records/__fixtures__/exampleData';
import { createTestStore, type TestStore } from '@/test/testApp';

import { GET_PURCHASED_VIDEOS_SUCCESS, GET_VIP_PACKAGES_SUCCESS } from '../purchasesActionTypes';

type Overrides = Parameters<typeof createTestStore>[0];

/** A store without the request pipeline: requests only reach the reducers, and are recorded. */
export function recordingStore(overrides: Overrides = {}) {
  const store = createTestStore(overrides);
  const dispatched: { type: string; payload?: unknown }[] = [];
  // Taken before the spy is set; calling `store.dispatch` inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as never);
  const types = () => dispatched.map((action) => action.type);
  return { store, dispatched, types };
}

export async function renderWithStore(ui: ReactNode, store: TestStore) {
  const result = await render(<Provider store={store}>{ui}</Provider>);
  return {
    ...result,
    // Wraps the next tree in the same store, so state survives the rerender.
    rerender: (next: ReactNode) => result.rerender(<Provider store={store}>{next}</Provider>),
  };
}

export const signedIn = { authentication: { isSignedIn: true } } as const;

/**
 * `packagesPage(1, 3, data)` leaves more pages to load; `packagesPage(3, 3, data)` is the last.
 */
export function packagesPage(currentPage: number, totalPages: number, data: object[]) {
  return succeeded(GET_VIP_PACKAGES_SUCCESS, { data, currentPage, totalPages });
}

/**
 * `held` is spread last, so a list given there replaces its empty default and the others stay
 * empty.
 */
export function purchasesAnswer(held: object = {}) {
  return succeeded(GET_PURCHASED_VIDEOS_SUCCESS, {
    rentals: [],
    purchase: [],
    subscriptions: [],
    expiredRentals: [],
    expiredSubscriptions: [],
    ...held,
  });
}
