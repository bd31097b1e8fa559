/*
 * Drives the transport against a fake `fetch` and a fixed device id, keeping the held-back task in
 * a variable so the test decides when the first request may leave.
 */
import { localServiceTransport } from '../localServiceTransport';

jest.mock('@/platform/device', () => ({ getUniqueId: async () => 'device-1' }));

const fetchMock = jest.fn();
const fetchBefore = global.fetch;
beforeEach(() => {
  fetchMock.mockReset().mockImplementation(async () => ({
    ok: true,
    json: async () => ({ data: { result: { subscribed: true } } }),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = fetchBefore;
});

/**
 * A zero timer fires after the pending promise callbacks, so a request waiting only on those has
 * reached `fetchMock` by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The state read calls `fetch` with a URL alone, hence `init?.`; only PUT bodies are parsed.
 */
const puts = () =>
  fetchMock.mock.calls
    .filter(([, init]) => init?.method === 'PUT')
    .map(([url, init]) => [url, JSON.parse(init.body)]);

test('held back, the registration goes out once released, with what changed meanwhile', async () => {
  let release: (() => void) | undefined;
  const transport = localServiceTransport('http://127.0.0.1:9/push/', undefined, (task) => {
    release = task;
  });
  transport.register('app-1', { mobile: '1' }, true);
  transport.update({ tags: { country: 'AE' } });
  transport.update({ subscribed: false });
  // Asked before the release, this waits on the registration and so sends nothing yet.
  const state = transport.isSubscribed();
  await flush();
  expect(fetchMock).not.toHaveBeenCalled();

  release!();
  // False although the reply says subscribed: without an open event stream the transport does not
  // count the device as reachable.
  await expect(state).resolves.toBe(false);
  expect(puts()).toEqual([
    [
      'http://127.0.0.1:9/push/devices/device-1',
      { appId: 'app-1', tags: { mobile: '1', country: 'AE' }, subscribed: false },
    ],
  ]);

  // Once registered, a change is its own request.
  transport.update({ subscribed: true });
  await flush();
  expect(puts().at(-1)).toEqual(['http://127.0.0.1:9/push/devices/device-1', { subscribed: true }]);
});
