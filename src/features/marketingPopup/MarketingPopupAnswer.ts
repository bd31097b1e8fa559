import { isRecord, num, recordOf, text, flag } from '@/lib/records/recordReaders';
import { resultOf } from '@/store/apiTypes';

/** The `popUp` member of the popup answer's `result`. */
export type MarketingPopupAnswer = {
  showPopUp?: boolean;
  /** Seconds the app must have been away; 0 or absent means never. */
  duration?: number;
  image?: string;
  enableRedirection?: boolean;
};

const readPopUp = recordOf<MarketingPopupAnswer>({
  showPopUp: flag,
  duration: num,
  image: text,
  enableRedirection: flag,
});

/** The popup of a result action; null for a failure or an answer without one. */
export function readMarketingPopup(action: unknown): MarketingPopupAnswer | null {
  const result = isRecord(action) ? resultOf<unknown>(action) : undefined;
  const popUp = isRecord(result) ? readPopUp(result.popUp) : undefined;
  if (popUp === undefined) return null;
  const { showPopUp, duration, image, enableRedirection } = popUp;
  return { showPopUp, duration, image, enableRedirection };
}
