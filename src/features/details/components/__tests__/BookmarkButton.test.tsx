/*
 * Tests the bookmark button against a test store whose requests get prepared answers. Each case
 * draws the button through one helper, presses it, and then compares the requests sent, the icon
 * and the toasts. The answers imitate the service's success and failure actions, so the button and
 * the store's bookmark state are tested together. Timer cases switch to fake time to check the
 * delayed take-back of a failed add.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { selectProfile } from '@/features/account/profileActions';
import {
  createFakeNavigation,
  createHomeTestStore,
  withHome,
  type Answer,
} from '@/features/home/testing/homeTestKit';
import { showToast } from '@/platform/toast';
import type { ApiRequestAction } from '@/store/apiTypes';

import {
  BookmarkButton,
  FAILED_ADD_TAKE_BACK_MS,
  type BookmarkButtonProps,
} from '../BookmarkButton';

// Jest lifts this call above the imports, so the button gets the mock as well and no real toast is
// shown.
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

/**
 * Keeps only the message of each toast, in the order shown.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.map(([request]) => request.message);

const sara = { id: 101, name: 'Sara', main: true };

/**
 * The message sits two `data` levels deep in the payload, and the button's toasts depend on that
 * shape.
 */
const said = (type: string, message: string) => ({
  type,
  payload: { status: 200, headers: {}, data: { data: { result: true, message } } },
});
/**
 * Without a message the response body is empty, which makes the button fall back to its general
 * error text.
 */
const refused = (type: string, message?: string) => ({
  type,
  error: {
    message: 'Request failed with status code 400',
    response: { status: 400, headers: {}, data: message ? { data: { message } } : {} },
  },
});

/** Adds and removals answer with the service's messages unless a case says otherwise. */
const serviceAnswer =
  (overrides: Record<string, ReturnType<typeof refused>> = {}): Answer =>
  (action) =>
    overrides[action.type] ??
    (action.type === 'ADD_BOOKMARK'
      ? said('ADD_BOOKMARK_SUCCESS', 'Added to My List')
      : action.type === 'REMOVE_BOOKMARK'
        ? said('REMOVE_BOOKMARK_SUCCESS', 'Removed from My List')
        : undefined);

/**
 * An omitted field takes the default in `draw`. For `profile`, null means none selected, while
 * undefined would bring the default profile back.
 */
type Setup = {
  props?: BookmarkButtonProps;
  signedIn?: boolean;
  profile?: typeof sara | null;
  favourites?: number[];
  answer?: Answer;
};

/**
 * Returns the store kit together with the navigation and the view, so a case can dispatch, inspect
 * navigation or unmount.
 */
async function draw({
  props = { videoId: 402, videoType: 'movie' },
  signedIn = true,
  profile = sara,
  favourites = [],
  answer = serviceAnswer(),
}: Setup = {}) {
  const kit = createHomeTestStore(
    {
      authentication: { isSignedIn: signedIn },
      profile: { selectedProfile: profile },
      bookmark: { bookmarksVideoId: favourites },
    },
    answer,
  );
  const navigation = createFakeNavigation();
  const view = await render(withHome(<BookmarkButton {...props} />, kit.store, navigation));
  return { ...kit, navigation, view };
}

/**
 * Keeps only actions that carry a request, so success, failure and profile actions drop out, and
 * reduces each to its type and parameters.
 */
const requests = (dispatched: UnknownAction[]) =>
  dispatched
    .filter((action) => (action as Partial<ApiRequestAction>).payload?.request !== undefined)
    .map((action) => [action.type, (action as ApiRequestAction).payload.request.params]);

/**
 * The async act lets the prepared answer arrive and the button redraw before the test goes on.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('bookmark-button')));

const filled = () => screen.queryByTestId('bookmark-icon-filled') !== null;

beforeEach(() => {
  // The mock is shared by the whole module, so calls from an earlier case would otherwise be
  // counted again.
  (showToast as jest.Mock).mockClear();
});

// The last column lists the exact requests expected from drawing alone, without a press.
test.each<[string, Setup, unknown[][]]>([
  ['a selected profile: page 1 without a size', {}, [['LOAD_BOOKMARKS', { page: 1 }]]],
  ['no selected profile', { profile: null }, []],
  ['asked not to', { props: { videoId: 402, videoType: 'movie', fetchBookmarkData: false } }, []],
])('when shown, the favourites load: %s', async (_, setup, sent) => {
  const { dispatched } = await draw(setup);
  expect(requests(dispatched)).toEqual(sent);
});

test('another selected profile loads them again', async () => {
  const { dispatched, store } = await draw();
  await act(async () => {
    store.dispatch(selectProfile({ id: 102, name: 'Omar', main: false }));
  });
  // One load comes from the first drawing and one from the change of profile.
  expect(requests(dispatched).map(([type]) => type)).toEqual(['LOAD_BOOKMARKS', 'LOAD_BOOKMARKS']);
});

// The last two columns are the requests sent and whether the icon is filled afterwards.
test.each<[string, Setup, unknown[][], boolean]>([
  ['no id', { props: { videoId: undefined } }, [], false],
  ['an id of 0', { props: { videoId: 0 } }, [], false],
  ['a title not yet a favourite', {}, [['ADD_BOOKMARK', { id: 402, type: 'movie' }]], true],
  ['a favourite', { favourites: [402] }, [['REMOVE_BOOKMARK', { id: 402, type: 'movie' }]], false],
])('a press on %s', async (_, setup, sent, favouriteAfter) => {
  // The case's props are spread last, so an explicit `videoId: undefined` really replaces 402.
  // Loading is off, which leaves only the requests of the press.
  const { dispatched } = await draw({
    ...setup,
    props: { videoId: 402, videoType: 'movie', fetchBookmarkData: false, ...setup.props },
  });
  await press();
  expect(requests(dispatched)).toEqual(sent);
  expect(filled()).toBe(favouriteAfter);
});

test('a signed-out viewer is sent to the sign-in screen and nothing is asked', async () => {
  const { dispatched, navigation } = await draw({ signedIn: false });
  await press();
  // Drawing still loads the favourites, because a profile is selected; the press adds nothing to
  // that.
  expect(requests(dispatched).map(([type]) => type)).toEqual(['LOAD_BOOKMARKS']);
  expect(navigation.actions).toEqual([
    expect.objectContaining({
      type: 'NAVIGATE',
      payload: expect.objectContaining({
        name: 'authenticationStack',
        params: { screenName: 'login' },
      }),
    }),
  ]);
});

test("the service's messages are toasted once and cleared", async () => {
  const { store } = await draw({
    props: { videoId: 402, videoType: 'movie', fetchBookmarkData: false },
  });
  await press();
  expect(filled()).toBe(true);
  await press();
  expect(filled()).toBe(false);
  expect(toasts()).toEqual(['Added to My List', 'Removed from My List']);
  // Both messages must be emptied in the store, or a later redraw could show them again.
  expect(store.getState().bookmark).toMatchObject({ successMessage: '', errorMessage: '' });
});

describe('a failed add', () => {
  // Installed before the button is drawn, so the timer it starts is a fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const failingAdd = serviceAnswer({
    ADD_BOOKMARK: refused('ADD_BOOKMARK_FAIL', 'Not now'),
  });

  test('shows the error, then takes the favourite back a second later', async () => {
    const { dispatched } = await draw({ answer: failingAdd });
    await press();
    // The icon stays filled at first even though the add was refused; the removal comes later.
    expect(filled()).toBe(true);
    expect(toasts()).toEqual(['Not now']);

    // One millisecond short of the delay nothing has changed, and the last one triggers the
    // removal, which pins the delay exactly.
    await act(async () => jest.advanceTimersByTime(FAILED_ADD_TAKE_BACK_MS - 1));
    expect(filled()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(filled()).toBe(false);
    // The first request is the load of the favourites on drawing, so it is skipped.
    expect(requests(dispatched).slice(1)).toEqual([
      ['ADD_BOOKMARK', { id: 402, type: 'movie' }],
      ['REMOVE_BOOKMARK', { id: 402, type: 'movie' }],
    ]);
  });

  test('sends no removal once the button has gone', async () => {
    const { dispatched, view } = await draw({ answer: failingAdd });
    await press();
    await view.unmount();
    // Twice the delay is well past the point where a timer left running would have sent its
    // removal.
    await act(async () => jest.advanceTimersByTime(FAILED_ADD_TAKE_BACK_MS * 2));
    expect(requests(dispatched).map(([type]) => type)).not.toContain('REMOVE_BOOKMARK');
  });

  test("leaves alone a favourite whose failure was another title's or a removal's", async () => {
    const { dispatched, store } = await draw({
      favourites: [402],
      answer: serviceAnswer({ REMOVE_BOOKMARK: refused('REMOVE_BOOKMARK_FAIL') }),
    });
    // Another button's add of another title fails, and so does this button's removal.
    await act(async () => {
      // Dispatched straight to the store, so the button sees a failure that it did not cause.
      store.dispatch(refused('ADD_BOOKMARK_FAIL', 'Not now'));
    });
    await press();
    await act(async () => jest.advanceTimersByTime(FAILED_ADD_TAKE_BACK_MS * 2));
    // The single removal is the press itself. A take-back set off by either failure would appear
    // as a second one.
    expect(requests(dispatched).map(([type]) => type)).toEqual([
      'LOAD_BOOKMARKS',
      'REMOVE_BOOKMARK',
    ]);
    // The second text is the general error, since the refused removal came without a message.
    expect(toasts()).toEqual(['Not now', 'حدث خطأ ما. يرجى إعادة المحاولة.']);
  });
});

test.each<[string, BookmarkButtonProps]>([
  ['the compact look has no title', { useButton: true }],
  ['the details look', { isDetailsScreen: true }],
  ['the labelled icon', { row: true }],
])('%s', async (_, look) => {
  await draw({ props: { videoId: 402, videoType: 'movie', fetchBookmarkData: false, ...look } });
  // Of the three looks only `useButton` hides the title, yet a press must work in each.
  expect(screen.queryByText('تفضيلاتي') !== null).toBe(!look.useButton);
  await press();
  expect(filled()).toBe(true);
});
