import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  CLEAR_MARKETING_POPUP,
  GET_MARKETING_POPUP,
  SET_OPEN_MARKETING_POPUP,
} from './marketingPopupActionTypes';

/** No reducer takes the answer: the caller reads it from the dispatch's result. */
export const getMarketingPopup = createAction(
  GET_MARKETING_POPUP,
  (): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'default',
      request: { url: '/api/marketingPopUp/web', method: 'get', authenticated: false },
    },
  }),
);

export type OpenMarketingPopupPayload = { popupImage: string | null; enableRedirection: boolean };

/** Takes the answer's values as they came; a picture that is not a text opens no picture. */
export const setOpenMarketingPopup = createAction(
  SET_OPEN_MARKETING_POPUP,
  ({ popupImage, enableRedirection }: { popupImage?: unknown; enableRedirection?: unknown }) => ({
    payload: {
      popupImage: typeof popupImage === 'string' ? popupImage : null,
      enableRedirection: enableRedirection === true,
    } satisfies OpenMarketingPopupPayload,
  }),
);

export const clearMarketingPopup = createAction(CLEAR_MARKETING_POPUP);
