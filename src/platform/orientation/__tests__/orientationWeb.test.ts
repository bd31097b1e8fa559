/*
 * Checks that the web orientation follows the shape of the viewport, using a fake window whose
 * media list the tests can turn. The original window is put back after each test.
 */
import { addOrientationListener, getOrientation } from '../index.web';

function fakeViewport(portrait: boolean) {
  const target = new EventTarget();
  const list = {
    matches: portrait,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  (globalThis as { window?: unknown }).window = {
    matchMedia: (query: string) => {
      // The fake stands for this one query, so asking a different one fails the test instead of
      // reading a wrong shape.
      expect(query).toBe('(orientation: portrait)');
      return list;
    },
  };
  return {
    turn(toPortrait: boolean) {
      // Set before the event, because the layer's change handler reads `matches` from the list
      // itself.
      list.matches = toPortrait;
      target.dispatchEvent(new Event('change'));
    },
  };
}

const saved = (globalThis as { window?: unknown }).window;
afterEach(() => {
  (globalThis as { window?: unknown }).window = saved;
});

test.each([
  [true, 'PORTRAIT'],
  [false, 'LANDSCAPE'],
])('a portrait viewport %s reads %s', async (portrait, name) => {
  fakeViewport(portrait);
  await expect(getOrientation()).resolves.toBe(name);
});

test('a turn of the viewport is reported until unsubscribed', () => {
  const viewport = fakeViewport(true);
  const listener = jest.fn();
  const stop = addOrientationListener(listener);
  viewport.turn(false);
  stop();
  viewport.turn(true);
  expect(listener.mock.calls).toEqual([['LANDSCAPE']]);
});

test('without a window the orientation is unknown', async () => {
  (globalThis as { window?: unknown }).window = undefined;
  await expect(getOrientation()).resolves.toBe('UNKNOWN');
});
