/*
 * Asks the service for its popup and dispatches the opening only when the answer passes each
 * check; otherwise it returns quietly.
 */
import {
  getMarketingPopup,
  setOpenMarketingPopup,
} from '@/features/marketingPopup/marketingPopupActions';
import type { ApiResultAction } from '@/store/apiTypes';
import { resultOf } from '@/store/apiTypes';
import type { AppDispatch } from '@/store/hooks';

type PopupAnswer = {
  popUp?: { showPopUp?: unknown; duration?: unknown; image?: unknown; enableRedirection?: unknown };
};

/** Opens the service's popup when it asks to be shown after `seconds` away (999999 at start). */
export async function checkForMarketingPopup(
  dispatch: AppDispatch,
  seconds: number,
): Promise<void> {
  const result = (await dispatch(getMarketingPopup())) as unknown as ApiResultAction;
  const popUp = resultOf<PopupAnswer>(result)?.popUp;
  if (!popUp || popUp.showPopUp !== true) return;
  const duration = Number(popUp.duration);
  if (popUp.duration == null || !Number.isFinite(duration) || duration === 0) return;
  // Being away exactly as long as the duration is enough: with a duration of '300', 299 seconds
  // stop here and 300 open the popup.
  if (seconds < duration) return;
  dispatch(
    setOpenMarketingPopup({
      popupImage: popUp.image,
      enableRedirection: popUp.enableRedirection,
    }),
  );
}
