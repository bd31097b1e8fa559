/*
 * Checks the popup's request action, its slice and the reader of its answer without rendering
 * anything. The three are tested apart because the answer does not reach the slice by itself: a
 * caller reads it with `readMarketingPopup` and then opens the popup with an action of its own.
 * Frozen input states make a reducer that writes to its input fail.
 */
import {
  answered,
  deepFreeze,
  failed,
  foreignAction,
  succeeded,
} from '@/lib/records/__fixtures__/exampleData';

import {
  clearMarketingPopup,
  getMarketingPopup,
  setOpenMarketingPopup,
} from '@/features/marketingPopup/marketingPopupActions';
import {
  GET_MARKETING_POPUP,
  GET_MARKETING_POPUP_FAIL,
  GET_MARKETING_POPUP_SUCCESS,
} from '@/features/marketingPopup/marketingPopupActionTypes';
import { readMarketingPopup } from '@/features/marketingPopup/MarketingPopupAnswer';
import {
  marketingPopupInitialState,
  marketingPopupReducer,
} from '@/features/marketingPopup/marketingPopupReducer';

/**
 * One full answer, shared by the slice tests and the reader tests.
 */
const popUp = {
  showPopUp: true,
  duration: 600,
  image: 'https://img.test/promo.jpg',
  enableRedirection: true,
};

test('getMarketingPopup asks the plain client without credentials', () => {
  expect(getMarketingPopup()).toEqual({
    type: GET_MARKETING_POPUP,
    payload: {
      client: 'default',
      request: { url: '/api/marketingPopUp/web', method: 'get', authenticated: false },
    },
  });
});

describe('marketingPopup slice', () => {
  const open = { isOpen: true, popupImage: popUp.image, enableRedirection: true };

  test('opening takes the picture and the redirection flag; clearing gives the initial value', () => {
    const opened = marketingPopupReducer(
      deepFreeze({ ...marketingPopupInitialState }),
      setOpenMarketingPopup({ popupImage: popUp.image, enableRedirection: true }),
    );
    expect(opened).toStrictEqual(open);
    // Clearing drops the picture and the flag along with `isOpen`, so nothing of the last popup is
    // left for the next one.
    expect(marketingPopupReducer(deepFreeze(opened), clearMarketingPopup())).toStrictEqual({
      isOpen: false,
      popupImage: null,
      enableRedirection: false,
    });
  });

  test.each([
    ['a picture that is not a text', { popupImage: 5, enableRedirection: true }, null, true],
    [
      'a flag that is not a boolean',
      { popupImage: 'p.jpg', enableRedirection: 'yes' },
      'p.jpg',
      false,
    ],
    ['nothing', {}, null, false],
  ])('opening with %s', (_, values, popupImage, enableRedirection) => {
    // The popup opens in each of these cases; bad values only cost it the picture or the
    // redirection. The text 'yes' counts as false because only a real `true` turns the flag on.
    const state = marketingPopupReducer(undefined, setOpenMarketingPopup(values));
    expect(state).toStrictEqual({ isOpen: true, popupImage, enableRedirection });
  });

  test.each([
    ['a foreign action', foreignAction],
    ['the popup answer (no reducer takes it)', succeeded(GET_MARKETING_POPUP_SUCCESS, { popUp })],
  ])('%s leaves the slice as it was', (_, action) => {
    const state = deepFreeze({ ...open });
    // `toBe` asks for the same object, not an equal one, so that selectors see no change.
    expect(marketingPopupReducer(state, action)).toBe(state);
  });
});

describe('readMarketingPopup', () => {
  test.each([
    ['a full answer', succeeded(GET_MARKETING_POPUP_SUCCESS, { popUp }), popUp],
    [
      'fields of the wrong type',
      succeeded(GET_MARKETING_POPUP_SUCCESS, {
        popUp: { showPopUp: 'true', duration: '600', image: 1 },
      }),
      { showPopUp: undefined, duration: undefined, image: undefined, enableRedirection: undefined },
    ],
    ['no popUp', succeeded(GET_MARKETING_POPUP_SUCCESS, {}), null],
    ['no body', answered(GET_MARKETING_POPUP_SUCCESS, undefined), null],
    ['a failure', failed(GET_MARKETING_POPUP_FAIL), null],
    ['nothing', undefined, null],
  ])('%s', (_, action, expected) => {
    // An answer whose fields have the wrong type still gives an object, with those fields
    // undefined: '600' is not converted to 600. Null is kept for answers that hold no popup at
    // all.
    expect(readMarketingPopup(action)).toEqual(expected);
  });
});
