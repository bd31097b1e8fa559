/*
 * Runs the device push layer as the app builds it, with the system's notification module, the
 * settings and fetch replaced by mocks. The layer is built while its module loads, so each test
 * first arranges the settings and then loads a fresh copy. From there the tests play both outside
 * parties: they call the listeners the layer handed to the system module, and read the requests it
 * sent to the service. The cases cover registration, permission, foreground arrival and taps.
 */
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushLayer } from '../pushCore';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
/**
 * Jest lifts the module mocks above this line and lets their factories refer only to outer
 * variables whose names begin with "mock".
 */
const mockSettings = { notificationsId: 'app-1', apiUrl: 'http://127.0.0.1:9/' };
jest.mock('@/lib/AppConfig', () => ({
  AppConfig: {
    // Getters read the setting at each access, so a change made before a load reaches the newly
    // loaded layer.
    get notificationsId() {
      return mockSettings.notificationsId;
    },
    get apiUrl() {
      return mockSettings.apiUrl;
    },
  },
}));
jest.mock('@/platform/device', () => ({ getUniqueId: async () => 'device-1' }));

type Mocked = jest.Mocked<typeof NotificationsModule>;

/** A fresh device layer over the settings of the moment, with its module's mock. */
function loadLayer(arrange?: (notifications: Mocked) => void): {
  push: PushLayer;
  notifications: Mocked;
} {
  let loaded!: { push: PushLayer; notifications: Mocked };
  // An isolated registry runs the push index again for each load. The notifications mock is
  // required inside it too, so the test holds the same instance the layer uses.
  jest.isolateModules(() => {
    const notifications: Mocked = require('expo-notifications');
    // This must come before the index is required, because loading the index already connects the
    // layer to the system's notifications.
    arrange?.(notifications);
    loaded = { push: require('../index').push, notifications };
  });
  return loaded;
}

const status = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: 'x', expires: 'never' }) as never;

const systemNotification = (id: string, data: unknown = { type: 'movie', id: '12' }) => ({
  request: { identifier: id, content: { title: 'New film', body: 'Tonight', data } },
});

const fetchMock = jest.fn();
const fetchBefore = global.fetch;
const osBefore = Platform.OS;
beforeEach(() => {
  mockSettings.notificationsId = 'app-1';
  mockSettings.apiUrl = 'http://127.0.0.1:9/';
  // A request with a method is the registration and gets an empty answer; the plain read of the
  // device's state is told subscribed.
  fetchMock.mockReset().mockImplementation(async (_url: string, init?: { method?: string }) => ({
    ok: true,
    json: async () => (init?.method ? {} : { data: { result: { subscribed: true } } }),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = fetchBefore;
  Platform.OS = osBefore;
});

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets the
 * layer's asynchronous steps settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads the first PUT; it throws when nothing has registered, which fails the test.
 */
function registrationBody(): Record<string, unknown> {
  const put = fetchMock.mock.calls.find(([, init]) => init?.method === 'PUT');
  return JSON.parse(put![1].body);
}

describe('without push settings', () => {
  // Either empty setting alone makes the index pass no transport to the layer.
  test.each([
    ['no application id', { notificationsId: '' }],
    ['no service address', { apiUrl: '' }],
  ])('%s: no token is asked for and nothing registers', async (_name, settings) => {
    Object.assign(mockSettings, settings);
    const { push, notifications } = loadLayer();
    push.setAppId(mockSettings.notificationsId);
    const response = jest.fn();
    push.promptForPushNotificationsWithUserResponse(response);
    await expect(push.getDeviceState()).resolves.toMatchObject({ isSubscribed: false });
    expect(response).toHaveBeenCalledWith(false);
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('with push settings', () => {
  // Columns: the case, the system's token answer, the token expected in the request, and the
  // subscribed state expected.
  test.each([
    ['a token', () => Promise.resolve({ type: 'android', data: 'tok-1' }), 'tok-1', true],
    [
      'no token (no push service in this build)',
      () => Promise.reject(new Error('none')),
      undefined,
      false,
    ],
  ])('the device registers with %s; subscribed: %s', async (_name, token, sent, subscribed) => {
    const { push, notifications } = loadLayer();
    notifications.getDevicePushTokenAsync.mockImplementation(token as never);
    push.setAppId('app-1');
    // The service says subscribed in both cases, so the false one comes from the transport, which
    // also requires a token.
    await expect(push.getDeviceState()).resolves.toMatchObject({ isSubscribed: subscribed });
    expect(fetchMock.mock.calls[0]![0]).toBe('http://127.0.0.1:9/push/devices/device-1');
    // toEqual ignores undefined properties, so with `sent` undefined this matches a body that has
    // no token. The `subscribed: true` sent is the user's choice, not the resulting state.
    expect(registrationBody()).toEqual({ appId: 'app-1', tags: {}, subscribed: true, token: sent });
  });

  // Columns: the permission held now, the answer if asked, the value passed to the callback, and
  // the number of prompts.
  test.each([
    ['granted already', status(true), null, true, 0],
    ['never asked, then granted', status(false), status(true), true, 1],
    ['never asked, then refused', status(false), status(false, false), false, 1],
    ['refused for good', status(false, false), null, false, 0],
  ])('the system permission %s answers %s', async (_name, current, answer, granted, asks) => {
    Platform.OS = 'ios';
    const { push, notifications } = loadLayer();
    notifications.getPermissionsAsync.mockResolvedValue(current);
    if (answer) notifications.requestPermissionsAsync.mockResolvedValue(answer);
    const response = jest.fn();
    push.promptForPushNotificationsWithUserResponse(response);
    await flush();
    expect(response.mock.calls).toEqual([[granted]]);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });

  // The rejection has to end as an answer of false; otherwise the caller's callback would never
  // run.
  test('a permission module that fails answers not granted', async () => {
    const { push, notifications } = loadLayer();
    notifications.getPermissionsAsync.mockRejectedValue(new Error('unavailable'));
    const response = jest.fn();
    push.promptForPushNotificationsWithUserResponse(response);
    await flush();
    expect(response.mock.calls).toEqual([[false]]);
  });

  test('a notification that arrives in the foreground shows in the app banner, not the system one', async () => {
    const { push, notifications } = loadLayer();
    // The handler and the listener below were registered while the layer loaded, so they are the
    // first recorded calls.
    const { handleNotification } = notifications.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handleNotification(systemNotification('n1') as never)).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: true,
    });
    const arrive = notifications.addNotificationReceivedListener.mock.calls[0]![0];
    arrive(systemNotification('n1') as never);
    expect(push.currentDisplayed()).toMatchObject({
      title: 'New film',
      body: 'Tonight',
      additionalData: { type: 'movie', id: '12' },
    });
    // Switching push off hides what is shown and keeps later arrivals out: after n2 nothing is
    // displayed.
    push.disablePush(true);
    arrive(systemNotification('n2') as never);
    expect(push.currentDisplayed()).toBeNull();
  });
});

describe('opening a notification from the system list', () => {
  // Three taps give two events: the second n1 is dropped by its identifier, and n2 has an array as
  // data, which reaches the handler as null.
  test('a tap reaches the opened handler with its data, once per notification', async () => {
    const { push, notifications } = loadLayer();
    const opened = jest.fn();
    push.setNotificationOpenedHandler(opened);
    const tap = notifications.addNotificationResponseReceivedListener.mock.calls[0]![0];
    tap({ notification: systemNotification('n1') } as never);
    tap({ notification: systemNotification('n1') } as never);
    tap({ notification: systemNotification('n2', ['not', 'a', 'record']) } as never);
    expect(opened.mock.calls.map(([event]) => event.notification.additionalData)).toEqual([
      { type: 'movie', id: '12' },
      null,
    ]);
  });

  // No application id is set, so this also shows that opening works without a registration.
  test('the notification that launched the app waits for the handler and is not opened twice', async () => {
    mockSettings.notificationsId = '';
    const { push, notifications } = loadLayer((module) =>
      module.getLastNotificationResponse.mockReturnValue({
        notification: systemNotification('launch'),
      } as never),
    );
    const opened = jest.fn();
    push.setNotificationOpenedHandler(opened);
    // The handler must not run inside the call that sets it; the launch event follows in a later
    // turn.
    expect(opened).not.toHaveBeenCalled();
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
    // The system may report the launch notification as a tap too; the same identifier keeps it
    // from opening twice.
    notifications.addNotificationResponseReceivedListener.mock.calls[0]![0]({
      notification: systemNotification('launch'),
    } as never);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]![0].notification).toMatchObject({ title: 'New film' });
  });
});
