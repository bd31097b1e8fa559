import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import { CLEAR_MY_PURCHASES, GET_MY_PURCHASES } from './myPurchasesActionTypes';

/** The tab of the e-tickets; every other index lists the titles. */
export const E_TICKETS_TAB = 1;

export type MyPurchasesMeta = { tab: number };

/** What the account bought or rented on one tab: its titles, or its e-tickets on tab 1. */
export const getMyPurchases = createAction(
  GET_MY_PURCHASES,
  (tab: number = 0): { payload: ApiRequestPayload; meta: MyPurchasesMeta } => ({
    payload: {
      client: 'authenticated',
      request: {
        url: tab === E_TICKETS_TAB ? 'api/e-ticket/myPurchases' : '/api/purchase/myPurchases',
        method: 'get',
        authenticated: true,
      },
    },
    // The answer says which tab it lists, so one for a tab left meanwhile can be dropped.
    meta: { tab },
  }),
);

export const clearMyPurchases = createAction(CLEAR_MY_PURCHASES, () => ({ payload: null }));
