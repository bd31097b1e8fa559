/*
 * Pins down which text a failed sign-in toasts, and when. A failure without an answer makes the
 * code ask the mocked device for its network state, and only a report of no internet gives the
 * offline text. A failure that carries an answer is toasted within the same call. Both mocks are
 * shared by the tests, so they are reset before each one.
 */
import { ShowToast } from '@/components/ShowToast';
import { translate } from '@/i18n/translate';
import { fetchNetInfo } from '@/platform/netInfo';

import { showSignInFailure } from '../showSignInFailure';
import { accountRequestFailureText, signInFailureText } from '../signInFailureText';

jest.mock('@/platform/netInfo', () => ({ fetchNetInfo: jest.fn() }));
jest.mock('@/components/ShowToast', () => ({ ShowToast: jest.fn() }));

const netInfo = jest.mocked(fetchNetInfo);
const toast = jest.mocked(ShowToast);

beforeEach(() => {
  netInfo.mockReset();
  toast.mockReset();
});

const noConnection = { data: 'Network Error' };
const offline = translate('globals.noWifiMsg');
const generic = translate('errors.somethingWentWrong');

// A service that is down or unreachable fails the same way as a device without a network: only
// the device's own report tells them apart.
test.each([
  ['no network', { isConnected: false, isInternetReachable: false }, offline],
  ['a network without the internet', { isConnected: true, isInternetReachable: false }, offline],
  ['online: the service is unreachable', { isConnected: true, isInternetReachable: true }, generic],
  ['a device that cannot tell', { isConnected: null, isInternetReachable: null }, generic],
  ['a device that cannot be asked', new Error('no module'), generic],
])('a failure to connect from %s toasts its text', async (_case, network, text) => {
  if (network instanceof Error) netInfo.mockRejectedValue(network);
  else netInfo.mockResolvedValue(network);

  // Both text builders must word a lost connection alike; the reset in each pass keeps the call
  // list at one toast.
  for (const textFor of [
    (deviceOffline: boolean) => signInFailureText(noConnection, deviceOffline),
    (deviceOffline: boolean) => accountRequestFailureText(noConnection, deviceOffline),
  ]) {
    toast.mockReset();
    showSignInFailure(noConnection, textFor);
    // The device's report arrives through a promise, so the toast comes after the call has
    // returned. This wait lets the promise callbacks run before the check.
    await new Promise(process.nextTick);
    expect(toast.mock.calls).toEqual([[{ title: text }]]);
  }
});

test('a failure with an answer toasts at once, without asking the device', () => {
  const answered = {
    message: 'Request failed with status code 401',
    response: { status: 401, headers: {}, data: { data: { message: 'Wrong password' } } },
  };
  showSignInFailure(answered, (deviceOffline) => signInFailureText(answered, deviceOffline));
  // Nothing is awaited before this check, so the toast has to be raised synchronously.
  expect(toast).toHaveBeenCalledWith({ title: 'Wrong password' });
  expect(netInfo).not.toHaveBeenCalled();
});
