/*
 * Checks where the watch button leads from the two home blocks that contain it, the featured card
 * and the hero action bar. A shared helper renders the block for a guest, presses the button and
 * returns the navigation actions recorded. Because the viewer is a guest, the stack that opens
 * reveals whether the block treated the title as free.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { translate } from '@/i18n/translate';
import { StackNames } from '@/navigation/StackNames';

import { createFakeNavigation, createHomeTestStore, withHome } from '../../testing/homeTestKit';
import { FeaturedHomeScreen } from '../FeaturedHomeScreen';
import { HomeScreenBottom, type HomeScreenBottomProps } from '../HomeScreenBottom';

/**
 * Expects exactly one action; its payload is matched by stack name, leaving the screen and params
 * open.
 */
const opened = (name: string) => [{ type: 'NAVIGATE', payload: expect.objectContaining({ name }) }];

async function press(element: ReactElement) {
  // A guest without a cast device: free titles open the player, paid ones the sign-in.
  const { store } = createHomeTestStore({ authentication: { isSignedIn: false, isGuest: true } });
  const navigation = createFakeNavigation();
  await render(withHome(element, store, navigation));
  await fireEvent.press(screen.getByTestId('watch-now-button'));
  return navigation.actions;
}

// Both rows use a series, so nothing but the flag can change the result.
test.each<[string, boolean, object[]]>([
  ['a series marked free plays', true, opened(StackNames.videoStack)],
  ['a series not marked free asks for sign-in', false, opened(StackNames.authenticationStack)],
])(
  'featured card: %s (its own flag decides for every type)',
  async (_name, isVideoFree, expected) => {
    const actions = await press(
      <FeaturedHomeScreen
        videoId={301}
        videoType="series"
        body=""
        imageSource=""
        isVideoFree={isVideoFree}
        onInfoPressed={jest.fn()}
      />,
    );
    expect(actions).toEqual(expected);
  },
);

describe('hero action bar', () => {
  // The flag is false here on purpose: when a series still opens the player, the decision came
  // from somewhere else.
  const base: HomeScreenBottomProps = {
    videoId: 301,
    videoType: 'series',
    isVideoFree: false,
    onInfoPressed: () => undefined,
  };

  // A series goes by its headerPlayer record and not by isVideoFree: no record counts as free,
  // while paid and not owned leads to sign-in. A movie with the same false flag goes to sign-in.
  test.each<[string, Partial<HomeScreenBottomProps>, object[]]>([
    ['a series without an episode record counts as free', {}, opened(StackNames.videoStack)],
    [
      'a series whose episode is paid and not owned does not',
      { headerPlayer: { paid: true, owned: false } },
      opened(StackNames.authenticationStack),
    ],
    [
      'a movie goes by its own flag',
      { videoType: 'movie' },
      opened(StackNames.authenticationStack),
    ],
  ])('%s', async (_name, props, expected) => {
    expect(await press(<HomeScreenBottom {...base} {...props} />)).toEqual(expected);
  });

  // The show is marked free and would otherwise play, so this also proves that details win over
  // playing.
  test.each([
    ['a coming-soon title', { isComingSoon: true }, 'globals.comingSoon'],
    ['a show', { videoType: 'show', isVideoFree: true }, 'video.play'],
  ])('%s opens its details instead of playing', async (_name, props, label) => {
    const onInfoPressed = jest.fn();
    const actions = await press(
      <HomeScreenBottom {...base} {...props} onInfoPressed={onInfoPressed} />,
    );
    // The details path runs through the callback, so no navigation action may be recorded.
    expect(actions).toEqual([]);
    expect(onInfoPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText(translate(label))).toBeTruthy();
    // The info button is expected exactly when the case has no isComingSoon: absent in the first
    // row, present in the second.
    expect(screen.queryByTestId('home-info-button') !== null).toBe(!('isComingSoon' in props));
  });
});
