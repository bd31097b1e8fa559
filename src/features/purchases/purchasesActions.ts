import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  CLEAR_PURCHASE_DATA,
  GET_PURCHASED_VIDEOS,
  GET_SUBSCRIPTION_PACKAGES_TITLE,
  GET_VIP_PACKAGES,
} from './purchasesActionTypes';

/** Packages come ten to a page. */
export const PACKAGES_PAGE_SIZE = 10;

/** What the signed-in account holds: subscriptions, rentals and bought titles. */
export const getPurchasedVideo = createAction(
  GET_PURCHASED_VIDEOS,
  (): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'authenticated',
      request: { url: 'api/purchases', method: 'get', authenticated: true },
    },
  }),
);

/**
 * One page of the service's subscription packages. The plain client: a stale token gives the
 * list without the account's prices rather than a refresh.
 */
export const getVipPackages = createAction(
  GET_VIP_PACKAGES,
  ({ page }: { page: number }): { payload: ApiRequestPayload & { page: number } } => ({
    payload: {
      page,
      request: {
        url: 'api/packagesWeb',
        method: 'get',
        authenticated: true,
        params: { page, limit: PACKAGES_PAGE_SIZE },
      },
    },
  }),
);

/** The title of the subscription offer. */
export const getSubscriptionPackagesTitle = createAction(
  GET_SUBSCRIPTION_PACKAGES_TITLE,
  (): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'authenticated',
      request: { url: 'api/packages/packagesTitle/app', method: 'get', authenticated: true },
    },
  }),
);

export const clearPurchaseData = createAction(CLEAR_PURCHASE_DATA);
