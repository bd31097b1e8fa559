import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { setNavigationBarHidden } from '../index';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));
const setHidden = jest.mocked(NavigationBar.setHidden);

beforeEach(() => setHidden.mockReset());

// Run with each platform's own resolution: Android's form drives the bar, iOS's has none to drive.
test('the navigation bar is hidden and shown on Android only', () => {
  setNavigationBarHidden(true);
  setNavigationBarHidden(false);
  expect(setHidden.mock.calls).toEqual(Platform.OS === 'android' ? [[true], [false]] : []);
});

test('a module that throws raises nothing', () => {
  setHidden.mockImplementation(() => {
    throw new Error('unavailable');
  });
  expect(() => setNavigationBarHidden(true)).not.toThrow();
});
