/*
 * Exercises the native orientation layer against a mocked expo-screen-orientation: how its numbers
 * become names, how turns are reported until unsubscribed, and which lock calls each platform
 * makes. The mocks are reset before each test, while the requested lock stays in a module variable
 * between tests, so each locking test makes its own request first.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import {
  addOrientationListener,
  getOrientation,
  lockOrientation,
  requestedOrientation,
} from '../index';

// The layer reads these enums while it loads, to build its name table, so the factory must supply
// them.
jest.mock('expo-screen-orientation', () => ({
  getOrientationAsync: jest.fn(),
  addOrientationChangeListener: jest.fn(),
  lockAsync: jest.fn(),
  unlockAsync: jest.fn(),
  Orientation: {
    UNKNOWN: 0,
    PORTRAIT_UP: 1,
    PORTRAIT_DOWN: 2,
    LANDSCAPE_LEFT: 3,
    LANDSCAPE_RIGHT: 4,
  },
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3 },
}));
const mockModule = jest.mocked(ScreenOrientation);

beforeEach(() => {
  // The reset drops return values too, and lockOrientation calls `catch` on what it gets back, so
  // both functions are given a promise again.
  jest.resetAllMocks();
  mockModule.lockAsync.mockResolvedValue(undefined);
  mockModule.unlockAsync.mockResolvedValue(undefined);
});

describe('reading the screen', () => {
  test.each([
    [1, 'PORTRAIT'],
    [2, 'PORTRAIT-UPSIDEDOWN'],
    [3, 'LANDSCAPE-LEFT'],
    [4, 'LANDSCAPE-RIGHT'],
    [0, 'UNKNOWN'],
    [9, 'UNKNOWN'],
    [undefined, 'UNKNOWN'],
  ])('orientation %p reads %s', async (orientation, name) => {
    // 0 and 9 have no entry in the name table and undefined is not a number, so all three end as
    // "UNKNOWN".
    mockModule.getOrientationAsync.mockResolvedValue(orientation as ScreenOrientation.Orientation);
    await expect(getOrientation()).resolves.toBe(name);
  });

  test('a module that cannot answer reads "UNKNOWN", so readers fall back to the window', async () => {
    mockModule.getOrientationAsync.mockRejectedValue(new Error('unavailable'));
    await expect(getOrientation()).resolves.toBe('UNKNOWN');
  });
});

describe('following turns', () => {
  test('each turn is reported by name until unsubscribed', () => {
    const remove = jest.fn();
    mockModule.addOrientationChangeListener.mockReturnValue({ remove } as never);
    const listener = jest.fn();
    const stop = addOrientationListener(listener);
    // The callback the layer handed to the module, called below as the module would on a turn.
    const report = mockModule.addOrientationChangeListener.mock.calls[0]![0] as (
      event: unknown,
    ) => void;
    report({ orientationInfo: { orientation: 3 } });
    report({});
    stop();
    expect(listener.mock.calls).toEqual([['LANDSCAPE-LEFT'], ['UNKNOWN']]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'throws',
      () =>
        mockModule.addOrientationChangeListener.mockImplementation(() => {
          throw new Error('unavailable');
        }),
    ],
    [
      'returns no subscription',
      () => mockModule.addOrientationChangeListener.mockReturnValue(undefined as never),
    ],
  ])('a module that %s reports nothing and stops quietly', (_name, arrange) => {
    arrange();
    const stop = addOrientationListener(jest.fn());
    // No subscription was kept, so stopping finds no `remove` to call.
    expect(stop).not.toThrow();
  });
});

describe('locking', () => {
  const osBefore = Platform.OS;
  afterEach(() => {
    Platform.OS = osBefore;
  });

  test.each([
    ['ios', 'portrait', [['lock', 3]]],
    ['android', 'portrait', [['lock', 3]]],
    ['ios', 'all', [['lock', 1]]],
    ['android', 'all', [['unlock']]],
  ] as const)('on %s, "%s" asks %j', async (os, next, calls) => {
    Platform.OS = os;
    lockOrientation(next);
    await Promise.resolve();
    expect(moduleCalls()).toEqual(calls);
    expect(requestedOrientation()).toBe(next);
  });

  test('an iPhone that cannot turn upside down takes the system set of orientations', async () => {
    Platform.OS = 'ios';
    // Just the first call fails: ALL (1) is refused, then the fallback asks for DEFAULT (0).
    mockModule.lockAsync.mockRejectedValueOnce(new Error('unsupported on this device'));
    lockOrientation('all');
    // The timer fires after the pending promise callbacks, so the second lock has been asked for
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(moduleCalls()).toEqual([
      ['lock', 1],
      ['lock', 0],
    ]);
  });

  test('a refused lock is kept as asked and raises nothing', async () => {
    mockModule.lockAsync.mockRejectedValue(new Error('not supported'));
    lockOrientation('portrait');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requestedOrientation()).toBe('portrait');
  });
});

function moduleCalls(): unknown[][] {
  // Each mock keeps its own call list, but invocationCallOrder counts across mocks, so sorting by
  // it restores the real sequence of locks and unlocks.
  return [
    ...mockModule.lockAsync.mock.calls.map(([lock], i) => ({
      at: mockModule.lockAsync.mock.invocationCallOrder[i]!,
      call: ['lock', lock],
    })),
    ...mockModule.unlockAsync.mock.invocationCallOrder.map((at) => ({ at, call: ['unlock'] })),
  ]
    .sort((a, b) => a.at - b.at)
    .map(({ call }) => call);
}
