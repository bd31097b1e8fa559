/*
 * Pins the route name tables, whose values other code navigates by, and checks that the navigate
 * helper stays quiet while no container is mounted.
 */
import { navigate, navigationRef } from '../navigationRef';
import { ScreenNames } from '../ScreenNames';
import { StackNames } from '../StackNames';

describe('route names', () => {
  test('every screen name equals its key', () => {
    // Adding or removing a screen name changes this count, so the number has to move with the
    // table.
    expect(Object.keys(ScreenNames)).toHaveLength(47);
    for (const [key, value] of Object.entries(ScreenNames)) expect(value).toBe(key);
  });

  test('stack names equal their keys except the profile tab', () => {
    const { profile, ...rest } = StackNames;
    expect(Object.keys(StackNames)).toHaveLength(11);
    expect(profile).toBe('profileStack');
    for (const [key, value] of Object.entries(rest)) expect(value).toBe(key);
  });

  test('navigate before the container mounts does nothing', () => {
    // React Navigation logs an error, rather than throwing, when an unmounted ref is used. Without
    // the spy, a lost readiness guard would go unnoticed by the throw check.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate(ScreenNames.homeScreen, { id: 1 })).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
