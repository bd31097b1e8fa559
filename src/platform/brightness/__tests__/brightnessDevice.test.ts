import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import {
  brightnessChanges,
  clearBrightnessChangesForTests,
  getBrightness,
  restoreBrightness,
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
  jest.resetAllMocks();
  clearBrightnessChangesForTests();
  module.getBrightnessAsync.mockResolvedValue(0.6);
  module.setBrightnessAsync.mockResolvedValue(undefined);
  module.restoreSystemBrightnessAsync.mockResolvedValue(undefined);
});

/** The calls that reached the screen, in order. */
function screenCalls(): string[] {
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

describe.each([
  ['ios', ['set 0.2', 'set 0.9', 'set 0.6']],
  ['android', ['set 0.2', 'set 0.9', 'system']],
] as const)('on %s', (os, afterLeaving) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test('changes reach the screen in order and leaving gives the viewer theirs back', async () => {
    setBrightness(0.2);
    setBrightness(Number.NaN);
    setBrightness(1.5);
    module.getBrightnessAsync.mockResolvedValue(0.9);
    setBrightness(0.9);
    await restoreBrightness();
    expect(brightnessChanges()).toEqual([0.2, 1, 0.9]);
    expect(screenCalls()).toEqual([afterLeaving[0], 'set 1', ...afterLeaving.slice(1)]);
    // The viewer's level was read once, before the first change.
    expect(module.getBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  test('leaving without a change touches nothing', async () => {
    await restoreBrightness();
    expect(screenCalls()).toEqual([]);
  });

  test('a second visit reads the viewer level again', async () => {
    setBrightness(0.3);
    await restoreBrightness();
    module.getBrightnessAsync.mockResolvedValue(0.8);
    setBrightness(0.4);
    await restoreBrightness();
    expect(screenCalls().at(-1)).toBe(os === 'ios' ? 'set 0.8' : 'system');
  });
});

test('on iOS an unreadable level is left as the viewer set it in the player', async () => {
  Platform.OS = 'ios';
  module.getBrightnessAsync.mockRejectedValue(new Error('unavailable'));
  setBrightness(0.3);
  await restoreBrightness();
  expect(screenCalls()).toEqual(['set 0.3']);
});

test('a module that refuses every change raises nothing', async () => {
  module.setBrightnessAsync.mockRejectedValue(new Error('unavailable'));
  module.restoreSystemBrightnessAsync.mockRejectedValue(new Error('unavailable'));
  setBrightness(0.5);
  await expect(restoreBrightness()).resolves.toBeUndefined();
});
