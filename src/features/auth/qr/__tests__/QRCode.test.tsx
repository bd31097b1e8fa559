/*
 * Checks what the open or closed sheet does when a tablet turns. The orientation mock collects the
 * listeners, `turn` calls them with a new name, and fake timers let `wait` step through the reopen
 * delay without real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { QRCode, REOPEN_AFTER_ROTATION_MS } from '../QRCode';

// A tablet whose rotation the test reports.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  // QRCode reads this once while its module loads, so the mock must already be in place then; Jest
  // hoists it above the imports.
  isTablet: () => true,
}));
const mockOrientation = { listeners: new Set<(name: string) => void>() };
jest.mock('@/platform/orientation', () => ({
  getOrientation: async () => 'PORTRAIT',
  addOrientationListener: (listener: (name: string) => void) => {
    mockOrientation.listeners.add(listener);
    return () => mockOrientation.listeners.delete(listener);
  },
}));

const turn = (name: string) =>
  act(async () => mockOrientation.listeners.forEach((listener) => listener(name)));
const sheetShown = () => screen.queryByTestId('qr-sheet') !== null;
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('on a tablet, turns close the open sheet and one reopen follows a second after the last', async () => {
  const close = jest.fn();
  await render(<QRCode onSuccess={jest.fn()} showQRCodeScanner closeQRCodeScanner={close} />);
  // Even zero milliseconds lets the promise of getOrientation settle, so the starting orientation
  // is known before the first turn.
  await wait(0);
  expect(sheetShown()).toBe(true);

  await turn('LANDSCAPE-LEFT');
  expect(sheetShown()).toBe(false);
  await wait(REOPEN_AFTER_ROTATION_MS / 2);
  await turn('PORTRAIT');
  // Now 500 + 510 = 1010 ms have passed since the first turn but only 510 ms since the second,
  // whose timer replaced the first.
  await wait(REOPEN_AFTER_ROTATION_MS / 2 + 10);
  // A second after the first turn, but not after the last.
  expect(sheetShown()).toBe(false);

  // Brings the time since the last turn to 1010 ms, just past the delay.
  await wait(REOPEN_AFTER_ROTATION_MS / 2);
  expect(sheetShown()).toBe(true);
  // The sheet was closed by the app, not by the viewer.
  expect(close).not.toHaveBeenCalled();
});

test('a closed sheet stays closed when the tablet turns', async () => {
  await render(
    <QRCode onSuccess={jest.fn()} showQRCodeScanner={false} closeQRCodeScanner={jest.fn()} />,
  );
  await wait(0);
  await turn('LANDSCAPE-LEFT');
  // Twice the delay, so a reopen wrongly scheduled by the turn would have happened by now.
  await wait(REOPEN_AFTER_ROTATION_MS * 2);
  expect(sheetShown()).toBe(false);
});
