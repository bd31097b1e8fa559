/*
 * Checks three independent flags, each set by one action that carries a boolean. The flags share a
 * single rule, so they are tested from one table of type, creator and field.
 */
import { deepFreeze, foreignAction } from '@/lib/records/__fixtures__/exampleData';
import {
  disconnectTheChromeCast,
  setIsLiveStreamNotification,
  showLoaderWhenCasting,
} from '@/features/cast/chromeCastActions';

import {
  notificationNotPersistingInitialState as initial,
  notificationNotPersistingReducer as reducer,
} from '@/features/notifications/notificationNotPersistingReducer';

test('starts with every flag off', () => {
  expect(reducer(undefined, { type: '@@INIT' })).toStrictEqual({
    isLiveStreamNotification: false,
    disconnectChromeCast: false,
    showLoader: false,
  });
});

test.each([
  ['SAVE_IS_LIVE_STREAM_NOTIFICATION', setIsLiveStreamNotification, 'isLiveStreamNotification'],
  ['DISCONNECT_CHROMECAST', disconnectTheChromeCast, 'disconnectChromeCast'],
  ['SHOW_LOADER_WHEN_CHROMECAST_CONNECTED', showLoaderWhenCasting, 'showLoader'],
] as const)('%s carries the boolean as its payload and sets %s alone', (type, creator, field) => {
  expect(creator(true)).toEqual({ type, payload: true });
  const on = reducer(deepFreeze({ ...initial }), creator(true));
  // Comparing the whole state shows that the other two flags did not move; setting the flag back
  // to false must then give the initial state again.
  expect(on).toStrictEqual({ ...initial, [field]: true });
  expect(reducer(deepFreeze(on), creator(false))).toStrictEqual(initial);
});

test.each([
  ['a foreign action', foreignAction],
  ['a flag without a boolean', { type: 'DISCONNECT_CHROMECAST', payload: 'yes' }],
  ['a flag without a payload', { type: 'SHOW_LOADER_WHEN_CHROMECAST_CONNECTED' }],
])('%s leaves the slice as it was', (_, action) => {
  // `showLoader` starts as true so that a missing payload written into it by mistake would show up
  // as a change.
  const state = deepFreeze({ ...initial, showLoader: true });
  expect(reducer(state, action)).toBe(state);
});
