/*
 * Checks what `useNoInternetRetry` makes of the outcome of a request: what its check answers,
 * whether it asks for the network state, shows a toast or raises its flag. The network query and
 * the toast are mocked, so a case can choose the network state itself. A table runs one check per
 * case on a fresh hook; the last test follows the flag through several calls on one hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { ShowToast } from '@/components/ShowToast';
import { fetchNetInfo } from '@/platform/netInfo';

import { useNoInternetRetry } from '@/components/useNoInternetRetry';

jest.mock('@/platform/netInfo', () => ({ fetchNetInfo: jest.fn() }));
jest.mock('@/components/ShowToast', () => ({ ShowToast: jest.fn() }));

const netInfo = jest.mocked(fetchNetInfo);
const toast = jest.mocked(ShowToast);

const online = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };

const success = { type: 'GET_HOME_SCREEN_SUCCESS', payload: { status: 200, data: {} } };
/**
 * A failure that the server did answer: it carries a `response`. The cases with 500 and 401 expect
 * no network query for it, the 401 even while the device is offline.
 */
const answered = (status: number) => ({
  type: 'GET_HOME_SCREEN_FAIL',
  error: { message: `Request failed with status code ${status}`, response: { status, data: {} } },
});
/**
 * A failure without a `response`, only a text in `error.data`. The text must not be empty: with ''
 * the table expects the same as for an answered request.
 */
const unanswered = { type: 'GET_HOME_SCREEN_FAIL', error: { data: 'Network Error' } };

// This clears the recorded calls, which the call counts below need, but keeps the return values
// set by an earlier case.
beforeEach(() => jest.clearAllMocks());

/**
 * One row of the table. In these rows `answer` is false exactly where `toast` is true, and `flag`
 * follows `toast` except where data was shown before.
 */
type Case = {
  result: unknown;
  /**
   * True means that earlier data is there to show: the toast still appears, but the flag stays
   * off.
   */
  isPreviouslyFetched?: boolean;
  /**
   * An `Error` makes the query reject, and the check then answers true as if online. Left out, the
   * mock is not set up, which suits cases that expect no query.
   */
  network?: typeof online | Error;
  answer: boolean;
  asksNetwork: boolean;
  toast: boolean;
  flag: boolean;
};

test.each<[string, Case]>([
  ['success', { result: success, answer: true, asksNetwork: false, toast: false, flag: false }],
  [
    'answered 500',
    { result: answered(500), answer: true, asksNetwork: false, toast: false, flag: false },
  ],
  [
    'answered 401',
    {
      result: answered(401),
      network: offline,
      answer: true,
      asksNetwork: false,
      toast: false,
      flag: false,
    },
  ],
  [
    'no answer while online',
    {
      result: unanswered,
      network: online,
      answer: true,
      asksNetwork: true,
      toast: false,
      flag: false,
    },
  ],
  [
    'no answer, connected but internet not reachable',
    {
      result: unanswered,
      network: { isConnected: true, isInternetReachable: false },
      answer: false,
      asksNetwork: true,
      toast: true,
      flag: true,
    },
  ],
  [
    'no answer, reachability not known yet',
    {
      result: unanswered,
      network: { isConnected: true, isInternetReachable: null } as never,
      answer: false,
      asksNetwork: true,
      toast: true,
      flag: true,
    },
  ],
  [
    'offline, nothing shown before',
    {
      result: unanswered,
      network: offline,
      isPreviouslyFetched: false,
      answer: false,
      asksNetwork: true,
      toast: true,
      flag: true,
    },
  ],
  [
    'offline, data shown before',
    {
      result: unanswered,
      network: offline,
      isPreviouslyFetched: true,
      answer: false,
      asksNetwork: true,
      toast: true,
      flag: false,
    },
  ],
  [
    'a failing network query',
    {
      result: unanswered,
      network: new Error('no module'),
      answer: true,
      asksNetwork: true,
      toast: false,
      flag: false,
    },
  ],
  [
    'a time-out without an answer',
    {
      result: { type: 'X_FAIL', error: { data: 'timeout of 30000ms exceeded' } },
      network: offline,
      answer: false,
      asksNetwork: true,
      toast: true,
      flag: true,
    },
  ],
  [
    'an empty failure text',
    {
      result: { type: 'X_FAIL', error: { data: '' } },
      network: offline,
      answer: true,
      asksNetwork: false,
      toast: false,
      flag: false,
    },
  ],
  [
    'not an action at all',
    {
      result: 'Network Error',
      network: offline,
      answer: true,
      asksNetwork: false,
      toast: false,
      flag: false,
    },
  ],
])('%s', async (_, c) => {
  if (c.network instanceof Error) netInfo.mockRejectedValue(c.network);
  else if (c.network) netInfo.mockResolvedValue(c.network);
  const { result } = await renderHook(() =>
    useNoInternetRetry({ isPreviouslyFetched: c.isPreviouslyFetched }),
  );
  let answer: boolean | undefined;
  // The answer leaves through an outer variable so that it can be compared after `act` has applied
  // the state updates.
  await act(async () => {
    answer = await result.current.onCheckInternetReachable(c.result);
  });
  expect(answer).toBe(c.answer);
  // Exactly one query is expected for each check that needs the network, so a repeated query fails
  // the case as well.
  expect(netInfo).toHaveBeenCalledTimes(c.asksNetwork ? 1 : 0);
  // The title is compared with the output of `translate`, so a changed wording does not break the
  // case.
  if (c.toast) expect(toast).toHaveBeenCalledWith({ title: translate('globals.noWifiMsg') });
  else expect(toast).not.toHaveBeenCalled();
  expect(result.current.showNoInternetConnection).toBe(c.flag);
});

test('a later success leaves the flag on; only the reset switches it off', async () => {
  netInfo.mockResolvedValue(offline);
  const { result } = await renderHook(() => useNoInternetRetry());
  await act(async () => {
    await result.current.onCheckInternetReachable(unanswered);
  });
  expect(result.current.showNoInternetConnection).toBe(true);
  // The hook does not clear the flag by itself when a request succeeds, so a caller that shows a
  // screen on it has to call the reset.
  await act(async () => {
    await result.current.onCheckInternetReachable(success);
  });
  expect(result.current.showNoInternetConnection).toBe(true);
  await act(() => result.current.resetShowNoInternetConnection());
  expect(result.current.showNoInternetConnection).toBe(false);
});
