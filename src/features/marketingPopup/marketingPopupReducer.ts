/*
 * Keeps what the popup shows and whether it is open; opening replaces the whole state and clearing
 * puts the initial value back.
 */
import { createReducer } from '@reduxjs/toolkit';

import { isRecord } from '@/lib/records/recordReaders';

import { clearMarketingPopup, setOpenMarketingPopup } from './marketingPopupActions';

export type MarketingPopupState = {
  isOpen: boolean;
  popupImage: string | null;
  /** A touch on the picture leads on. */
  enableRedirection: boolean;
};

export const marketingPopupInitialState: MarketingPopupState = {
  isOpen: false,
  popupImage: null,
  enableRedirection: false,
};

export const marketingPopupReducer = createReducer(marketingPopupInitialState, (builder) => {
  builder
    .addCase(setOpenMarketingPopup, (_state, action) => {
      // The case matches on the action's type alone, so the payload is checked again here. One
      // that is not a record opens the popup with no picture and no redirection.
      const payload: unknown = action.payload;
      const { popupImage, enableRedirection } = isRecord(payload) ? payload : {};
      return {
        isOpen: true,
        popupImage: typeof popupImage === 'string' ? popupImage : null,
        enableRedirection: enableRedirection === true,
      };
    })
    .addCase(clearMarketingPopup, () => marketingPopupInitialState);
});
