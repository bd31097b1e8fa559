/*
 * Checks the notification slice, which holds four things side by side: the history with its
 * request state, the push switch, the permission flag and the pending target. Most tests start
 * from a state where these are filled, apply one action and compare the whole result, so a case
 * that disturbs a neighbouring part fails too. The outcomes of the history request are built with
 * fixture helpers, and no request is sent.
 */
import {
  answered,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  networkFailure,
  notificationHistory,
  succeeded,
} from '@/lib/records/__fixtures__/exampleData';

import {
  clearNotificationData,
  clearNotificationsError,
  getNotifications,
  saveNotificationData,
  setAskedForNotificationPermission,
  toggleNotifications,
} from '@/features/notifications/notificationsActions';
import {
  GET_NOTIFICATIONS,
  GET_NOTIFICATIONS_FAIL,
  GET_NOTIFICATIONS_SUCCESS,
  SAVE_NOTIFICATION_DATA,
} from '@/features/notifications/notificationsActionTypes';
import {
  notificationsInitialState,
  notificationsReducer,
  type NotificationsState,
} from '@/features/notifications/notificationsReducer';

/**
 * The history is cloned before the freeze, so the fixture shared with other tests is not frozen
 * along with it.
 */
const withHistory: NotificationsState = deepFreeze({
  ...notificationsInitialState,
  notifications: structuredClone(notificationHistory),
  notificationsNbr: 3,
  sendNotifications: true,
  notificationType: 'season',
  id: 7,
  targetSeason: 11,
  askedForNotificationPermission: true,
});

/**
 * Freezes the state first, so that a reducer writing into its input throws instead of passing
 * unnoticed.
 */
function reduce(state: NotificationsState, action: { type: string }) {
  return notificationsReducer(deepFreeze(state), action);
}

describe('creators', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('getNotifications with isSignedIn %p: plain client, authenticated %p', (isSignedIn, auth) => {
    // Null stands for a sign-in state that is not known yet; only a real `true` asks for
    // credentials.
    expect(getNotifications({ isSignedIn })).toEqual({
      type: GET_NOTIFICATIONS,
      payload: {
        client: 'default',
        request: { url: '/api/notification/history', method: 'get', authenticated: auth },
      },
    });
  });

  test('saveNotificationData leaves targetSeason out unless it is given', () => {
    // `toEqual` would also accept a key set to undefined; the absence of the key itself is checked
    // in the saving tests below.
    expect(saveNotificationData('movie', 43)).toEqual({
      type: SAVE_NOTIFICATION_DATA,
      payload: { type: 'movie', id: 43 },
    });
    expect(saveNotificationData('season', 7, 11).payload).toEqual({
      type: 'season',
      id: 7,
      targetSeason: 11,
    });
  });
});

describe('history request', () => {
  test('a request sets loading and clears the error; the list and count stay', () => {
    const state = reduce(
      { ...withHistory, error: { message: 'old' } },
      getNotifications({ isSignedIn: true }),
    );
    // The old list stays in place during a reload, so there is something to show until the answer
    // comes.
    expect(state).toStrictEqual({ ...withHistory, loading: true, error: '' });
  });

  test('a success keeps the whole history and its count', () => {
    const state = reduce(
      { ...notificationsInitialState, loading: true },
      succeeded(GET_NOTIFICATIONS_SUCCESS, notificationHistory),
    );
    expect(state).toStrictEqual({
      ...notificationsInitialState,
      notifications: notificationHistory,
      notificationsNbr: 3,
    });
  });

  test('entries that are not records are left out of the list and the count', () => {
    const state = reduce(
      notificationsInitialState,
      succeeded(GET_NOTIFICATIONS_SUCCESS, [null, notificationHistory[0], 'x']),
    );
    // Three entries go in and one is a record. The count is taken after the filtering, so it is 1
    // and matches the list.
    expect(state.notifications).toEqual([notificationHistory[0]]);
    expect(state.notificationsNbr).toBe(1);
  });

  test.each([
    ['an answer', failed(GET_NOTIFICATIONS_FAIL, 401, 'Unauthorized')],
    ['no answer', networkFailure(GET_NOTIFICATIONS_FAIL)],
  ])('a failure with %s empties the list and stores the failure', (_, action) => {
    const state = reduce({ ...withHistory, loading: true }, action);
    // Only the history is dropped. The push switch, the permission flag and the pending target
    // come through a failed request unchanged.
    expect(state).toStrictEqual({
      ...withHistory,
      loading: false,
      error: action.error,
      notifications: [],
      notificationsNbr: 0,
    });
  });

  // An answer without a history still ends the request: a spinner left on would never stop.
  test.each([...bodiesWithoutResult, ['a result that is not a list', { data: { result: {} } }]])(
    'a success with %s stops loading and keeps the last history',
    (_, body) => {
      const state = reduce(
        { ...withHistory, loading: true },
        answered(GET_NOTIFICATIONS_SUCCESS, body),
      );
      // `withHistory` is not loading, so strict equality covers both halves: the loading flag is
      // off again and the list is untouched.
      expect(state).toStrictEqual(withHistory);
    },
  );

  test('clearNotificationsError clears only the error', () => {
    const state = reduce({ ...withHistory, error: { message: 'x' } }, clearNotificationsError());
    expect(state).toStrictEqual(withHistory);
  });
});

describe('push switch, permission flag and pending target', () => {
  test('toggling push off and on keeps the history, the target and the permission flag', () => {
    const off = reduce(withHistory, toggleNotifications());
    expect(off).toStrictEqual({ ...withHistory, sendNotifications: false });
    // Two toggles lead back to the starting state, which shows that the first one threw nothing
    // away.
    expect(reduce(off, toggleNotifications())).toStrictEqual(withHistory);
  });

  test('setAskedForNotificationPermission sets the flag', () => {
    const state = reduce(notificationsInitialState, setAskedForNotificationPermission());
    expect(state).toStrictEqual({
      ...notificationsInitialState,
      askedForNotificationPermission: true,
    });
  });

  test.each([
    [
      'a season with its season',
      saveNotificationData('season', 7, 11),
      { notificationType: 'season', id: 7, targetSeason: 11 },
    ],
    [
      'a movie: targetSeason absent',
      saveNotificationData('movie', '43'),
      { notificationType: 'movie', id: '43', targetSeason: undefined },
    ],
    [
      'a series link keeps its "s"',
      saveNotificationData('series', 's12'),
      { notificationType: 'series', id: 's12', targetSeason: undefined },
    ],
    [
      'a live channel by its text id',
      saveNotificationData('video', '64f1c0a1b2'),
      { notificationType: 'video', id: '64f1c0a1b2', targetSeason: undefined },
    ],
  ])('saving %s', (_, action, target) => {
    const state = reduce(withHistory, action);
    // The starting state holds the season 11, so each row without a season also proves that the
    // old one does not leak into the new target. `toEqual` treats an undefined key like a missing
    // one, hence the check on the key itself below.
    expect(state).toEqual({ ...withHistory, ...target });
    if (target.targetSeason === undefined) expect('targetSeason' in state).toBe(false);
  });

  test.each([
    ['an unknown type', { type: 'profile', id: 3 }],
    ['a movie id with a path in it', { type: 'movie', id: '43/../../admin' }],
    ['a series id without its "s"', { type: 'series', id: '12' }],
    ['a negative id', { type: 'episode', id: -4 }],
    ['a season id that is not digits', { type: 'season', id: 7, targetSeason: '11?x=1' }],
    ['no id', { type: 'show' }],
    ['no payload', undefined],
  ])('a target with %s is not saved', (_, payload) => {
    // The actions are written by hand because the typed creator would not accept payloads such as
    // the type 'profile' or a missing id. A rejected target leaves the earlier one, season 7, in
    // place instead of clearing it.
    expect(
      reduce(withHistory, { type: SAVE_NOTIFICATION_DATA, payload } as { type: string }),
    ).toStrictEqual(withHistory);
  });

  test('clearing the target keeps targetSeason until the next save', () => {
    const cleared = reduce(withHistory, clearNotificationData());
    // The leftover 11 opens nothing, since `usePendingTarget` does nothing without a type and an
    // id.
    expect(cleared).toStrictEqual({
      ...withHistory,
      notificationType: null,
      id: null,
      targetSeason: 11,
    });
    // The next save replaces the target as a whole: a show saved without a season removes the 11.
    const saved = reduce(cleared, saveNotificationData('show', 8));
    expect(saved.targetSeason).toBeUndefined();
  });

  test('a foreign action leaves the slice as it was', () => {
    // The very same object must come back; an equal copy would make subscribers of the slice
    // update for nothing.
    expect(notificationsReducer(withHistory, foreignAction)).toBe(withHistory);
  });
});
