import { createReducer } from '@reduxjs/toolkit';

import { isRecord, type OtherMembers } from '@/lib/records/recordReaders';
import type { SubscriptionEntry } from '@/lib/records/SubscriptionEntry';
import {
  resultOf,
  type ApiFailure,
  type ApiFailureAction,
  type ApiSuccessAction,
} from '@/store/apiTypes';

import { clearPurchaseData, getPurchasedVideo, getVipPackages } from './purchasesActions';
import {
  GET_PURCHASED_VIDEOS_FAIL,
  GET_PURCHASED_VIDEOS_SUCCESS,
  GET_SUBSCRIPTION_PACKAGES_TITLE_SUCCESS,
  GET_VIP_PACKAGES_FAIL,
  GET_VIP_PACKAGES_SUCCESS,
} from './purchasesActionTypes';
import type { SubscriptionPackage } from './subscriptionRecords';

/** Entries kept exactly as the service sends them; no screen reads inside them. */
type HeldItem = OtherMembers;

export type PurchasesState = {
  /** Pages in the order they arrived; a package sent on two pages is listed twice. */
  packages: SubscriptionPackage[];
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

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export const purchasesReducers = createReducer(purchasesInitialState, (builder) => {
  builder
    .addCase(getVipPackages, (state, action) => {
      const firstPage = action.payload.page === 1;
      state.loadingPackages = firstPage;
      state.loadingMorePackages = !firstPage;
    })
    .addCase(
      GET_VIP_PACKAGES_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_VIP_PACKAGES_SUCCESS>) => {
        state.loadingPackages = false;
        state.loadingMorePackages = false;
        const result = resultOf(action);
        if (!isRecord(result) || !Array.isArray(result.data)) return;
        const { currentPage, totalPages } = result;
        if (!isWholeNumber(currentPage)) return;
        const page = result.data.filter(isRecord);
        state.packages = currentPage === 1 ? page : [...state.packages, ...page];
        state.currentPackagePage = currentPage;
        state.hasMorePackages = isWholeNumber(totalPages) && currentPage < totalPages;
      },
    )
    .addCase(
      GET_VIP_PACKAGES_FAIL,
      (state, action: ApiFailureAction<typeof GET_VIP_PACKAGES_FAIL>) => {
        state.loadingPackages = false;
        state.loadingMorePackages = false;
        state.errorPackages = action.error ?? null;
      },
    )
    .addCase(
      GET_SUBSCRIPTION_PACKAGES_TITLE_SUCCESS,
      (
        state,
        action: ApiSuccessAction<unknown, typeof GET_SUBSCRIPTION_PACKAGES_TITLE_SUCCESS>,
      ) => {
        const title = resultOf(action);
        // Only a text can stand beside the price; anything else leaves no title.
        state.subscriptionPackagesTitle = typeof title === 'string' ? title : undefined;
      },
    )
    .addCase(getPurchasedVideo, (state) => {
      state.loadingPurchase = true;
    })
    .addCase(
      GET_PURCHASED_VIDEOS_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_PURCHASED_VIDEOS_SUCCESS>) => {
        state.loadingPurchase = false;
        const result = resultOf(action);
        if (!isRecord(result)) return;
        const lists = heldLists.map((name) => recordsIn(result[name]));
        // An answer with none of the lists is not one of holdings: the slice stays as it was.
        if (lists.every((list) => list === undefined)) return;
        // Otherwise it is the account's holdings as they are now: a list it lacks is empty.
        heldLists.forEach((name, index) => {
          state[name] = lists[index] ?? [];
        });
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
