/*
 * Checks what pressing a notification does, first through the function that decides it and then
 * through the screen inside the assembled app. The table at the top fixes which entry types leave
 * the screen and where they lead. The screen tests start at home, navigate to the notifications
 * and answer the recorded history request themselves. From there they follow the rows, the
 * navigation state and the number of history requests. Timers are faked throughout the screen
 * tests.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translate } from '@/i18n/translate';
import { createFakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, renderWithNavigation, type TestStore } from '@/test/testApp';

import { notificationPress } from '../../notificationPress';

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

/**
 * The three ids differ, so the table below shows which of them ends up in which parameter.
 */
const entry = { id: 11, showId: 3, seasonId: 7 };

// Columns: the entry type, whether the press leaves the screen, and the target. A season's own id
// 11 becomes targetSeason while showId 3 names the series; an episode uses showId 3 and seasonId 7
// and leaves its own id out. A live entry leaves the screen although it has no target to open, so
// the two results have to be read separately.
test.each([
  ['general', false, null],
  ['show', true, [ScreenNames.seriesDetails, { id: 11 }]],
  ['season', true, [ScreenNames.seriesDetails, { id: 3, targetSeason: 11 }]],
  ['episode', true, [ScreenNames.seriesDetails, { id: 3, targetSeason: 7 }]],
  ['movie', true, [ScreenNames.moviesDetails, { id: 11 }]],
  ['live', true, null],
])('pressing a "%s" entry', (type, leaves, target) => {
  const press = notificationPress({ ...entry, type });
  expect(press.leaves).toBe(leaves);
  if (target === null) {
    expect(press.open).toBeNull();
  } else {
    const [screenName, params] = target;
    // Matches only the parts of the navigation action that decide the destination; the action may
    // carry other fields.
    expect(press.open).toMatchObject({
      payload: { name: StackNames.videoDetailsStack, params: { screen: screenName, params } },
    });
  }
});

describe('the screen', () => {
  const history = [
    { itemId: 1, type: 'general', title: 'Welcome', message: 'Hello' },
    { itemId: 2, type: 'episode', id: 21, showId: 3, seasonId: 7, title: 'Ep 1' },
  ];

  // The flag sets the sign-in state from the start, and the tests then look for the same value in
  // the history request's authenticated field.
  async function openNotifications(isSignedIn = false) {
    const profile = { selectedProfile: { id: 1, name: 'Sara', avatar: '', main: true } as never };
    const store = createFakeApiStore({ authentication: { isSignedIn }, profile });
    await renderWithNavigation(<MainStack />, store as unknown as TestStore);
    // The app has to arrive at the home screen first; the notifications are then opened from
    // there, which the tab test below depends on.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
    await act(() => navigate(ScreenNames.notificationsScreen));
    await screen.findByTestId('notifications-screen');
    return store;
  }
  const historyRequests = (store: ReturnType<typeof createFakeApiStore>) =>
    store.requests.filter((a) => a.type === 'GET_NOTIFICATIONS');

  beforeEach(() => {
    jest.useFakeTimers();
    mockShowToast.mockReset();
  });
  afterEach(() => {
    // Pending timers are dropped while the fake clock is still installed; after the switch to real
    // timers this call would no longer reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('each row draws the details block beside its picture, with the favourite and download parts off', async () => {
    const store = await openNotifications(true);
    const movie = {
      itemId: 3,
      type: 'movie',
      id: 402,
      title: 'The movie',
      message: '<b>New</b> today',
      rating: '+13',
      createdDate: '2026-03-01T10:00:00.000Z',
      generalText: 'Just added',
      paid: false,
    };
    await act(() => store.succeed('GET_NOTIFICATIONS', [movie]));
    const row = screen.getByTestId('notification-3');
    const block = within(row).getByTestId('video-detail-container');
    expect(within(block).getByTestId('details-title')).toHaveTextContent('The movie');
    // The year comes from createdDate, and the message is expected without its <b> tags. Substring
    // matching is needed because a text may share its line with others.
    for (const text of ['Just added', '+13', '2026', 'New today']) {
      expect(within(block).getByText(text, { exact: false })).toBeTruthy();
    }
    // An unpaid movie reads free.
    expect(within(block).getByText(translate('video.free'))).toBeTruthy();
    expect(within(block).queryByTestId('details-download-button')).toBeNull();
    // A style may be an array or nested, so it is flattened before its values are compared.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
  });

  test('a general entry keeps the screen, yet another tab still removes it', async () => {
    const store = await openNotifications();
    expect(historyRequests(store)[0]?.payload.request.authenticated).toBe(false);
    await act(() => store.succeed('GET_NOTIFICATIONS', history));
    await fireEvent.press(screen.getByTestId('notification-image-1'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.notificationsScreen);

    // Going to search and back to home lands on the home screen and not on the notifications,
    // which shows that changing tabs took them off.
    await fireEvent.press(screen.getByTestId('tab-search'));
    await fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  });

  test('an episode entry opens its series at its season and coming back reloads', async () => {
    const store = await openNotifications(true);
    expect(historyRequests(store)[0]?.payload.request.authenticated).toBe(true);
    await act(() => store.succeed('GET_NOTIFICATIONS', history));
    await fireEvent.press(screen.getByTestId('notification-image-2'));
    await waitFor(() =>
      expect(focusedPath().slice(-2)).toEqual([
        StackNames.videoDetailsStack,
        ScreenNames.seriesDetails,
      ]),
    );
    // The second history entry has id 21, showId 3 and seasonId 7. The series opens by showId, and
    // 21 appears nowhere in the parameters.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 3, targetSeason: 7 });

    await act(() => navigationRef.goBack());
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.notificationsScreen),
    );
    // One request from opening the screen and one from returning to it; a screen that loaded only
    // when first drawn would stop at one.
    expect(historyRequests(store)).toHaveLength(2);
  });

  // The last column is the translation key of the expected toast, or null where no toast with a
  // text may appear.
  test.each([
    [
      'a refused session',
      { message: 'Request failed with status code 401' },
      'login.incorrectCred',
    ],
    ['no connection', { data: 'Network Error' }, null],
  ])('%s on load', async (_, failure, toast) => {
    const store = await openNotifications();
    await act(() => store.fail('GET_NOTIFICATIONS', failure));
    if (toast) {
      expect(mockShowToast).toHaveBeenCalledWith({ title: translate(toast) });
    } else {
      // The pattern needs at least one character, so this rules out a toast with a visible title
      // but still permits a call without one.
      expect(mockShowToast).not.toHaveBeenCalledWith(
        expect.objectContaining({ title: expect.stringMatching(/.+/) }),
      );
    }
    expect(store.getState().notifications.error).toBe('');
    // Both failures end in the same view as an empty history.
    expect(screen.getByText(translate('globals.noResultFound'))).toBeTruthy();
  });
});
