/*
 * Checks that the browser's online flag is what the web network state reports, both on request and
 * after each event. A fake navigator and window replace the globals, and the saved originals are
 * put back after each test.
 */
import { fetchNetInfo, subscribeNetInfo } from '../index.web';

// A stand-in for the browser's navigator and window events.
function fakeBrowser(onLine: boolean) {
  const target = new EventTarget();
  const navigator = { onLine };
  Object.assign(globalThis, {
    navigator,
    window: {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    },
  });
  return {
    // The flag changes before the event goes out, because the subscriber reads navigator.onLine
    // when notified.
    go(online: boolean) {
      navigator.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

const saved = {
  navigator: globalThis.navigator,
  window: (globalThis as { window?: unknown }).window,
};
afterEach(() => {
  // Left writable and configurable, so the next test can assign its own navigator over it.
  Object.defineProperty(globalThis, 'navigator', {
    value: saved.navigator,
    configurable: true,
    writable: true,
  });
  (globalThis as { window?: unknown }).window = saved.window;
});

test.each([true, false])('the browser online %s stands for both flags', async (onLine) => {
  fakeBrowser(onLine);
  await expect(fetchNetInfo()).resolves.toEqual({
    isConnected: onLine,
    isInternetReachable: onLine,
  });
});

test('going offline and back is reported until unsubscribed', () => {
  const browser = fakeBrowser(true);
  const listener = jest.fn();
  const stop = subscribeNetInfo(listener);
  browser.go(false);
  browser.go(true);
  stop();
  // Sent after the unsubscribe, so it must not add a third call.
  browser.go(false);
  expect(listener.mock.calls).toEqual([
    [{ isConnected: false, isInternetReachable: false }],
    [{ isConnected: true, isInternetReachable: true }],
  ]);
});
