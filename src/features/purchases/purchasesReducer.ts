import { createReducer } from '@reduxjs/toolkit';

import { isRecord, type OtherMembers } from '@/lib/records/recordReaders';
import type { SubscriptionEntry } from '@/lib/records/SubscriptionEntry';
import {
  resultOf,
  type ApiFailure,
  type ApiFailureAction,
  type ApiSuccessAction,
} from '@/store/apiTypes';

import { clearPurchaseData, getPurchasedVideo } from './purchasesActions';
import { GET_PURCHASED_VIDEOS_FAIL, GET_PURCHASED_VIDEOS_SUCCESS } from './purchasesActionTypes';

/** Entries kept exactly as the service sends them; no screen reads inside them. */
type HeldItem = OtherMembers;

export type PurchasesState = {
  packages: OtherMembers[];
  errorPackages: ApiFailure | null;
  loadingPackages: boolean;
  currentPackagePage: number;
  hasMorePackages: boolean;
  loadingMorePackages: boolean;
  subscriptionPackagesTitle?: string;
  rentals: HeldItem[];
  purchase: HeldItem[];
  /** Non-empty: the viewer is a subscriber. */
  subscriptions: SubscriptionEntry[];
  expiredRentals: HeldItem[];
  errorPurchase: ApiFailure | null;
  /** Also true after a clear, until the next answer: the purchases count as not yet known. */
  loadingPurchase: boolean;
  expiredSubscriptions: SubscriptionEntry[];
};

export const purchasesInitialState: PurchasesState = {
  packages: [],
  errorPackages: null,
  loadingPackages: false,
  currentPackagePage: 1,
  hasMorePackages: false,
  loadingMorePackages: false,
  subscriptionPackagesTitle: '',
  rentals: [],
  purchase: [],
  subscriptions: [],
  expiredRentals: [],
  errorPurchase: null,
  loadingPurchase: false,
  expiredSubscriptions: [],
};

const heldLists = [
  'rentals',
  'purchase',
  'subscriptions',
  'expiredRentals',
  'expiredSubscriptions',
] as const;

// A stray null or number in a list would break every reader that maps over it.
function recordsIn(list: unknown): OtherMembers[] | undefined {
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

export const purchasesReducers = createReducer(purchasesInitialState, (builder) => {
  builder
    .addCase(getPurchasedVideo, (state) => {
      state.loadingPurchase = true;
    })
    .addCase(
      GET_PURCHASED_VIDEOS_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_PURCHASED_VIDEOS_SUCCESS>) => {
        state.loadingPurchase = false;
        const result = resultOf(action);
        if (!isRecord(result)) return;
        for (const name of heldLists) {
          const list = recordsIn(result[name]);
          // A list the answer lacks stays as it was: a subscriber must not lose that status.
          if (list) state[name] = list;
        }
      },
    )
    .addCase(
      GET_PURCHASED_VIDEOS_FAIL,
      (state, action: ApiFailureAction<typeof GET_PURCHASED_VIDEOS_FAIL>) => {
        state.loadingPurchase = false;
        state.errorPurchase = action.error ?? null;
      },
    )
    .addCase(clearPurchaseData, (state) => ({
      ...purchasesInitialState,
      subscriptionPackagesTitle: state.subscriptionPackagesTitle,
      loadingPackages: true,
      loadingPurchase: true,
    }));
});
