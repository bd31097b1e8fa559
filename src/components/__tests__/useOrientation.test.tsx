/*
 * Checks how `useOrientation` turns the reports of the orientation service into a name and an
 * `isLandscape` flag, and what it falls back on when no usable report comes. The service is mocked
 * and the window size is faked. The tests cover a silent device, a first reply and later reports
 * through the listener.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { addOrientationListener, getOrientation } from '@/platform/orientation';

import { useOrientation } from '@/components/useOrientation';

jest.mock('@/platform/orientation', () => ({
  getOrientation: jest.fn(),
  addOrientationListener: jest.fn(() => () => {}),
}));

const ask = jest.mocked(getOrientation);
const listen = jest.mocked(addOrientationListener);

/**
 * Gives the same size whichever dimension is asked for, until the mocks are restored after the
 * test.
 */
function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// PORTRAIT needs a window taller than it is wide: the square 500 by 500 counts as landscape.
test.each([
  [400, 800, 'PORTRAIT', false],
  [800, 400, 'LANDSCAPE', true],
  [500, 500, 'LANDSCAPE', true],
])(
  'a device that says nothing: after 2000 ms a %dx%d window gives %s',
  async (w, h, name, landscape) => {
    windowOf(w, h);
    // This promise never settles, so only the 2000 ms timer can end the wait.
    ask.mockReturnValue(new Promise(() => {}));
    const { result } = await renderHook(() => useOrientation());
    await act(() => jest.advanceTimersByTime(1999));
    expect(result.current.orientation).toBe('');
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current).toEqual({ orientation: name, isLandscape: landscape });
  },
);

// The window is 400 by 800 in these cases, so a report that cannot be used shows up as PORTRAIT.
test.each([
  ['LANDSCAPE-LEFT', false, 'LANDSCAPE-LEFT', true],
  ['PORTRAIT-UPSIDEDOWN', false, 'PORTRAIT-UPSIDEDOWN', false],
  ['UNKNOWN', false, 'PORTRAIT', false],
  ['unknown', true, 'PORTRAIT', false],
  ['FACE-UP', false, 'PORTRAIT', false],
  ['FACE-UP', true, 'FACE-UP', false],
])('a report of %s (face up/down kept: %s) gives %s', async (report, keepFace, name, landscape) => {
  windowOf(400, 800);
  ask.mockResolvedValue(report);
  const { result } = await renderHook(() => useOrientation({ shouldDetectFaceUpDown: keepFace }));
  // The empty `act` lets the resolved report and its state update come through.
  await act(async () => {});
  expect(result.current).toEqual({ orientation: name, isLandscape: landscape });
});

test('follows the reports of the orientation service', async () => {
  windowOf(400, 800);
  ask.mockResolvedValue('PORTRAIT');
  const { result } = await renderHook(() => useOrientation());
  await act(async () => {});
  // Takes the listener registered last, to play the part of the service.
  const report = listen.mock.calls.at(-1)![0];
  await act(() => report('LANDSCAPE-RIGHT'));
  expect(result.current).toEqual({ orientation: 'LANDSCAPE-RIGHT', isLandscape: true });
  // The result comes from the window again, not from the LANDSCAPE-RIGHT reported just before.
  await act(() => report('FACE-DOWN'));
  expect(result.current.orientation).toBe('PORTRAIT');
});
