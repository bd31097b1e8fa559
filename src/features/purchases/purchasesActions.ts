import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import { CLEAR_PURCHASE_DATA, GET_PURCHASED_VIDEOS } from './purchasesActionTypes';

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

export const clearPurchaseData = createAction(CLEAR_PURCHASE_DATA);
