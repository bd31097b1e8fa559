import { createReducer } from '@reduxjs/toolkit';

import { isRecord } from '@/lib/records/recordReaders';
import { resultOf, type ApiFailureAction, type ApiSuccessAction } from '@/store/apiTypes';

import { clearMyPurchases, getMyPurchases } from './myPurchasesActions';
import { GET_MY_PURCHASES_FAIL, GET_MY_PURCHASES_SUCCESS } from './myPurchasesActionTypes';
import type { PurchasedItem } from './PurchasedItem';

export type MyPurchasesState = {
  /** The entries of the tab loaded last. */
  data: PurchasedItem[];
  /** True also before the first request. */
  loading: boolean;
  /** The message of the last failed request. */
  error: string | null;
  /** The tab asked for last; an answer for another tab is dropped. */
  tab: number;
};

export const myPurchasesInitialState: MyPurchasesState = {
  data: [],
  loading: true,
  error: null,
  tab: 0,
};

function tabOf(meta: unknown): number | undefined {
  return isRecord(meta) && typeof meta.tab === 'number' ? meta.tab : undefined;
}

// An answer that is not about the tab shown now is a late one: the rows must be the shown tab's.
function isCurrent(state: MyPurchasesState, meta: unknown): boolean {
  const tab = tabOf(meta);
  return tab === undefined || tab === state.tab;
}

export const myPurchasesReducer = createReducer(myPurchasesInitialState, (builder) => {
  builder
    .addCase(getMyPurchases, (state, action) => {
      state.error = null;
      state.loading = true;
      state.tab = action.meta.tab;
    })
    .addCase(
      GET_MY_PURCHASES_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_MY_PURCHASES_SUCCESS>) => {
        if (!isCurrent(state, action.meta)) return;
        const result = resultOf(action);
        // An answer without a list of entries leaves the slice as it was, the loader off.
        state.loading = false;
        if (!Array.isArray(result)) return;
        state.data = result.filter(isRecord);
        state.error = null;
      },
    )
    .addCase(
      GET_MY_PURCHASES_FAIL,
      (state, action: ApiFailureAction<typeof GET_MY_PURCHASES_FAIL>) => {
        if (!isCurrent(state, action.meta)) return;
        state.loading = false;
        const message = action.error?.message;
        state.error = typeof message === 'string' && message !== '' ? message : null;
      },
    )
    .addCase(clearMyPurchases, () => myPurchasesInitialState);
});
