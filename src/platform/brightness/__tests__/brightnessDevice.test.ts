/*
 * Checks that brightness changes reach expo-brightness in the order they were asked for, clamped
 * to 0..1, and that failures there do no harm. The native module is replaced by three mocks, so
 * the real queue in the brightness module runs against fake calls. Each change test asks for
 * levels, flushes the queue, then compares the merged call log of the mocks.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import {
  brightnessChanges,
  clearBrightnessChangesForTests,
  getBrightness,
  setBrightness,
} from '../index';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
  restoreSystemBrightnessAsync: jest.fn(),
}));
const module = jest.mocked(Brightness);

const osBefore = Platform.OS;
afterEach(() => {
  Platform.OS = osBefore;
});
beforeEach(() => {
  // resetAllMocks also strips the mocks' answers, so the resolved values below have to be set
  // again for each test.
  jest.resetAllMocks();
  clearBrightnessChangesForTests();
  module.getBrightnessAsync.mockResolvedValue(0.6);
  module.setBrightnessAsync.mockResolvedValue(undefined);
  module.restoreSystemBrightnessAsync.mockResolvedValue(undefined);
});

/** Lets the queued changes run. */
async function flush(): Promise<void> {
  // setImmediate fires after the pending promise callbacks have drained, which lets the whole
  // chain of queued changes finish.
  await new Promise((resolve) => setImmediate(resolve));
}

/** The calls that reached the screen, in order. */
function screenCalls(): string[] {
  // Jest numbers calls across all mocks in one sequence, so sorting by that number shows a restore
  // call in its true place between the sets.
  const calls = [
    ...module.setBrightnessAsync.mock.calls.map(([level], i) => ({
      at: module.setBrightnessAsync.mock.invocationCallOrder[i]!,
      call: `set ${level}`,
    })),
    ...module.restoreSystemBrightnessAsync.mock.invocationCallOrder.map((at) => ({
      at,
      call: 'system',
    })),
  ];
  return calls.sort((a, b) => a.at - b.at).map(({ call }) => call);
}

describe('reading', () => {
  test.each([
    ['a level', () => Promise.resolve(0.42), 0.42],
    ['a level past the top', () => Promise.resolve(1.3), 1],
  ])('%s is read on the 0..1 scale', async (_name, answer, level) => {
    module.getBrightnessAsync.mockImplementation(answer);
    await expect(getBrightness()).resolves.toBe(level);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('unavailable'))],
    ['answers no number', () => Promise.resolve(Number.NaN)],
  ])('a module that %s rejects, so the slider keeps its place', async (_name, answer) => {
    module.getBrightnessAsync.mockImplementation(answer);
    await expect(getBrightness()).rejects.toThrow();
  });
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  // NaN is dropped before it is logged or queued and 1.5 is clamped to 1, so four requests leave
  // three levels.
  test('changes reach the screen in order, and nothing gives the old level back', async () => {
    setBrightness(0.2);
    setBrightness(Number.NaN);
    setBrightness(1.5);
    setBrightness(0.9);
    await flush();
    expect(brightnessChanges()).toEqual([0.2, 1, 0.9]);
    expect(screenCalls()).toEqual(['set 0.2', 'set 1', 'set 0.9']);
  });
});

// The queue swallows each rejection; otherwise 0.5 failing would keep 0.6 from being tried.
test('a module that refuses every change raises nothing', async () => {
  module.setBrightnessAsync.mockRejectedValue(new Error('unavailable'));
  setBrightness(0.5);
  setBrightness(0.6);
  await flush();
  expect(screenCalls()).toEqual(['set 0.5', 'set 0.6']);
});
