/*
 * Tests the profile tiles in two settings. The first group opens the packages screen inside the
 * real navigation with a fake store, then checks the row's look, the order of actions when a
 * profile is switched, and where each press leads. The second group renders ImageProfile and a
 * square tile on their own. A fake clock runs throughout, so the navigation tests call settle
 * after each move before they look at the result.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, renderWithNavigation, type TestStore } from '@/test/testApp';

import type { ViewerProfile } from '../../profileTypes';
import { ImageProfile } from '../ImageProfile';
import { ProfileItem } from '../ProfileItem';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

/**
 * Selected at the start of the row tests, and with an avatar that is not a PNG.
 */
const sara: ViewerProfile = { id: 101, name: 'Sara Haddad', avatar: 'https://x/1.svg', main: true };
/**
 * The three-word name tests the cut to the first word, and the upper-case ending tests that PNG is
 * recognised in either case.
 */
const omar: ViewerProfile = { id: 102, name: 'Omar al Haddad', avatar: 'https://x/OMAR.PNG' };

/**
 * A tile's style is a nested array; flattening applies the later entries over the earlier ones and
 * gives the values that take effect.
 */
const flatten = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// On the fake clock: the screens' transitions settle however slow the machine, and the home
// screen's timers that outlive a test (the continue-watching delay) end with it.
beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed; after the switch back to
// real timers they would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
/**
 * The async form also lets promises run between timers, and act applies the React updates they
 * cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

describe('the profile row', () => {
  // Starts signed in with Sara selected, waits for home, then moves to the packages. The extra
  // params travel beside the nested screen name. The store is returned so that a test can read the
  // recorded actions.
  async function openPackages(params: object = {}): Promise<FakeApiStore> {
    const store = createFakeApiStore({
      authentication: { isSignedIn: true },
      profile: { profiles: [sara, omar, { addProfile: true }], selectedProfile: sara },
    });
    await renderWithNavigation(<MainStack />, store as unknown as TestStore);
    // Waiting for home makes sure the navigator is ready before the next move is asked for.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
    await act(() =>
      navigate(StackNames.myAccountStack, { screen: StackNames.purchasesTabStack, ...params }),
    );
    await settle();
    return store;
  }

  test('heads the packages: first words, the selected one outlined, the lower PNG', async () => {
    const store = await openPackages();
    // Both requests must be among the actions; their order and any others in between do not matter
    // here.
    expect(store.types()).toEqual(expect.arrayContaining(['GET_PROFILES', 'GET_AVATARS']));
    expect(screen.getByTestId('profiles-row-101')).toHaveTextContent('Sara');
    expect(screen.getByTestId('profiles-row-102')).toHaveTextContent('Omar');
    expect(screen.queryByTestId('profiles-row-add')).toBeNull();
    expect(screen.getByTestId('profiles-row-edit')).toBeTruthy();

    const saraCircle = flatten('profiles-row-101-circle');
    const omarCircle = flatten('profiles-row-102-circle');
    expect(saraCircle.borderColor).toBe(AppColors.white);
    expect(omarCircle.borderColor).toBe('transparent');
    // Sara's SVG gets the padding of 9 and Omar's PNG the 14, both scaled the same way as in the
    // tile.
    expect([saraCircle.paddingTop, omarCircle.paddingTop]).toEqual([scaleSize(9), scaleSize(14)]);
  });

  test('a tile switches profile in order and opens home; the selected one does it again', async () => {
    const store = await openPackages();
    // Bound before the spy is installed, so that the mock can pass calls on to the real dispatch.
    // Calling navigationRef.dispatch from inside the mock would call the mock again.
    const original = navigationRef.dispatch.bind(navigationRef);
    // Where in the run of actions home was asked for.
    let homeAt = -1;
    const spy = jest.spyOn(navigationRef, 'dispatch').mockImplementation(function (
      this: unknown,
      ...args
    ) {
      // The count of actions so far serves as a position. With 10 recorded, they hold indexes 0 to
      // 9: an earlier action is below 10, and the next one gets exactly 10. That is why
      // SELECT_PROFILE must be less than homeAt, while GET_CONTINUE_WATCHING may equal it.
      homeAt = store.dispatched.length;
      return original.apply(navigationRef, args);
    });
    // The first pass switches from Sara to Omar. The second presses Omar when he is already
    // selected and expects the same run of actions.
    for (const pass of [1, 2]) {
      const start = store.dispatched.length;
      await fireEvent.press(screen.getByTestId('profiles-row-102'));
      await settle();
      const all = store.types();
      // Searching from start keeps the second pass from finding the actions of the first.
      const at = (type: string) => all.indexOf(type, start);
      // An action that was not dispatched gives -1, which would pass a plain less-than check. This
      // lower bound rules that out for the first action, and the chain of comparisons after it
      // does so for the rest.
      expect(at('CLEAR_BOOKMARKS_DATA')).toBeGreaterThanOrEqual(start);
      expect(at('CLEAR_BOOKMARKS_DATA')).toBeLessThan(at('CLEAR_TOP_FIVE_BOOKMARKS_DATA'));
      expect(at('CLEAR_TOP_FIVE_BOOKMARKS_DATA')).toBeLessThan(at('SELECT_PROFILE'));
      expect(at('SELECT_PROFILE')).toBeLessThan(homeAt);
      expect(homeAt).toBeLessThanOrEqual(at('GET_CONTINUE_WATCHING'));
      expect(store.getState().profile.selectedProfile).toEqual(omar);
      expect(focusedPath()).toEqual([
        StackNames.tabBarStack,
        StackNames.homeScreenStack,
        ScreenNames.homeScreen,
      ]);
      // The press has led to home, so the packages must be opened again before the second pass can
      // find the tile.
      if (pass === 1) {
        await act(() =>
          navigate(StackNames.myAccountStack, { screen: StackNames.purchasesTabStack }),
        );
        await settle();
      }
    }
    // navigationRef is shared with the other tests, so the real dispatch is put back.
    spy.mockRestore();
  });

  test('the edit tile opens the picker in its edit mode', async () => {
    await openPackages();
    await fireEvent.press(screen.getByTestId('profiles-row-edit'));
    await settle();
    expect(focusedPath()).toEqual([StackNames.myAccountStack, ScreenNames.profileScreen]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isEditMode: true });
  });

  test('opened from settings there is no row', async () => {
    await openPackages({ fromSettings: true });
    // Shows that the packages did open; otherwise the missing row could just mean that the screen
    // was never drawn.
    expect(screen.getByTestId('packages-tab-bar')).toBeTruthy();
    expect(screen.queryByTestId('profiles-row')).toBeNull();
  });
});

describe('ImageProfile', () => {
  // Signed in by default, because ImageProfile shows a placeholder to signed-out viewers whatever
  // its source.
  function show(node: React.ReactElement, isSignedIn = true) {
    const store = createFakeApiStore({ authentication: { isSignedIn } });
    return render(<Provider store={store}>{node}</Provider>);
  }

  // The columns are the case name, the signed-in state, the source and the test id of the drawing
  // expected instead of a picture.
  test.each<[string, boolean, string, string]>([
    ['signed out, even with a picture', false, 'https://x/1.svg', 'profile-placeholder-drawing'],
    ['signed in without a picture', true, '', 'image-profile-fallback'],
  ])('%s: no picture is loaded', async (_case, signedIn, source, shown) => {
    await show(<ImageProfile source={source} />, signedIn);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('image-profile-picture')).toBeNull();
  });

  test('covered until loaded; a failure falls back for good', async () => {
    const view = await show(<ImageProfile source="https://x/1.svg" />);
    expect(screen.getByTestId('image-profile-cover')).toBeTruthy();
    await fireEvent(screen.getByTestId('image-profile-picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image-profile-cover')).toBeNull();

    // The error arrives after a successful load, so the fallback must also replace a picture
    // already on show.
    await fireEvent(screen.getByTestId('image-profile-picture'), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.getByTestId('image-profile-fallback')).toBeTruthy();
    // The tree keeps its shape, so React keeps the component's state although the store and source
    // are new. The second address is therefore not tried, and the fallback stays.
    const store = createFakeApiStore({ authentication: { isSignedIn: true } });
    await view.rerender(
      <Provider store={store}>
        <ImageProfile source="https://x/2.svg" />
      </Provider>,
    );
    expect(screen.getByTestId('image-profile-fallback')).toBeTruthy();
  });

  test('a square tile shows the whole name; edit mode blurs the picture and edits', async () => {
    const onEdit = jest.fn();
    const onSelectProfile = jest.fn();
    await show(
      <ProfileItem
        image="https://x/1.svg"
        name="Sara Haddad"
        isEditMode
        onEdit={onEdit}
        onSelectProfile={onSelectProfile}
        testID="tile"
      />,
    );
    expect(screen.getByTestId('tile')).toHaveTextContent('Sara Haddad');
    // The id is built in steps: the tile passes tile-image to ImageProfile, whose picture adds its
    // own ending.
    expect(screen.getByTestId('tile-image-picture').props.blurRadius).toBe(10);
    expect(screen.getByTestId('edit-drawing')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tile'));
    // Both callbacks are given, so the counts show that edit mode calls onEdit once and leaves
    // selection alone.
    expect([onEdit.mock.calls.length, onSelectProfile.mock.calls.length]).toEqual([1, 0]);
  });
});
