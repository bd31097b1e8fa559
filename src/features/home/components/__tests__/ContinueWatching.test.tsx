/*
 * Checks the continue-watching row and the options sheet that belongs to it. The first tables test
 * two pure helpers, one that tells shows from movies and one that turns time and duration into a
 * percentage. The rest press buttons on rendered cards and on the sheet, and check which ids reach
 * the handlers. The id that matters throughout is the difference between a title's id and its
 * playerId, which for a show is the episode.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ContinueWatchingEntry } from '../../homeTypes';
import { createFakeNavigation, createHomeTestStore, withHome } from '../../testing/homeTestKit';
import {
  ContinueWatchingComponent,
  entryTypeOf,
  watchedShareOf,
} from '../ContinueWatchingComponent';
import { ContinueWatchingModal, type ContinueWatchingModalProps } from '../ContinueWatchingModal';

/**
 * Builds an entry around the given video; the time defaults to 60 for tests that don't depend on
 * it.
 */
const entry = (
  video: ContinueWatchingEntry['video'],
  time: ContinueWatchingEntry['time'] = 60,
) => ({
  time,
  video,
});

// An entry is a show when it has both a season and an episode, and 0 counts as not having one.
// Season 2 with episode 0 is therefore a movie.
test.each<[string, ContinueWatchingEntry, 'show' | 'movie']>([
  ['season 2, episode 5', entry({ id: 1, season: 2, episode: 5 }), 'show'],
  ['neither season nor episode', entry({ id: 1 }), 'movie'],
  ['season 0', entry({ id: 1, season: 0, episode: 5 }), 'movie'],
  ['episode 0', entry({ id: 1, season: 2, episode: 0 }), 'movie'],
])('%s', (_name, item, type) => {
  expect(entryTypeOf(item)).toBe(type);
});

// The share stays between 0% and 100%: 250 watched of 100 gives 100%. A missing or zero duration
// gives 0% instead of a division by zero. Time may arrive as text: '1800' of 5400 gives about
// 33.3%, and the expected value uses the same sum because the result is not rounded.
test.each<[string, ContinueWatchingEntry, string]>([
  ['nothing watched', entry({ duration: 100 }, 0), '0%'],
  ['watched to the end', entry({ duration: 100 }, 100), '100%'],
  ['watched past the end', entry({ duration: 100 }, 250), '100%'],
  ['no running time', entry({}, 30), '0%'],
  ['a running time of 0', entry({ duration: 0 }, 30), '0%'],
  [
    'a share with a fraction, the time sent as text',
    entry({ duration: 5400 }, '1800'),
    `${(1800 / 5400) * 100}%`,
  ],
])('watched share, %s', (_name, item, share) => {
  expect(watchedShareOf(item)).toBe(share);
});

// The show entry has id 301 and playerId 3012, so the test can tell which one each button reports.
// Test ids are built from playerId.
test('each card reports its presses with the ids the home screen needs', async () => {
  const onImagePress = jest.fn();
  const onMoreInfoPress = jest.fn();
  const onThreeDotsClick = jest.fn();
  await render(
    <ContinueWatchingComponent
      data={[
        entry({
          id: 301,
          playerId: 3012,
          title: 'Desert Tales',
          season: 2,
          episode: 5,
          duration: 100,
        }),
        entry({ id: 402, playerId: 402, title: 'Oasis', duration: 100 }),
      ]}
      onImagePress={onImagePress}
      onMoreInfoPress={onMoreInfoPress}
      onThreeDotsClick={onThreeDotsClick}
    />,
  );
  expect(screen.getByTestId('continue-watching-episode-3012').props.children).toBe('E 5');
  // The movie has no episode number, so no label is drawn for it.
  expect(screen.queryByTestId('continue-watching-episode-402')).toBeNull();

  await fireEvent.press(screen.getByTestId('continue-watching-poster-3012'));
  await fireEvent.press(screen.getByTestId('continue-watching-info-3012'));
  await fireEvent.press(screen.getByTestId('continue-watching-options-402'));
  // The poster reports the playerId, here the episode, while the info button reports the show's
  // own id and its type.
  expect(onImagePress).toHaveBeenCalledWith({ videoId: 3012 });
  expect(onMoreInfoPress).toHaveBeenCalledWith({ videoType: 'show', videoId: 301 });
  // The options button reports both ids, since the sheet needs one for the details and the other
  // for removal.
  expect(onThreeDotsClick).toHaveBeenCalledWith({
    videoType: 'movie',
    videoId: 402,
    playerId: 402,
  });
});

describe('options sheet', () => {
  // Sign-in is given twice, in the store and as a prop, and the two have to agree. Props are
  // spread last, so a test can replace a handler too.
  async function renderSheet(props: Partial<ContinueWatchingModalProps>, isSignedIn = true) {
    const handlers = {
      onClose: jest.fn(),
      onMoreInfoPress: jest.fn(),
      onRemoveFromContinueWatching: jest.fn(),
    };
    const { store } = createHomeTestStore({ authentication: { isSignedIn } });
    await render(
      withHome(
        <ContinueWatchingModal isVisible isSignedIn={isSignedIn} {...handlers} {...props} />,
        store,
        createFakeNavigation(),
      ),
    );
    return handlers;
  }

  // The show row is the one that proves removal goes by playerId (3012, not 301); for the movie
  // both ids are 402. The const assertion keeps 'show' and 'movie' as literal types, as the props
  // require.
  test.each([
    ['a show entry by its episode', { itemType: 'show', itemId: 301, playerId: 3012 }, 3012],
    ['a movie entry by the movie', { itemType: 'movie', itemId: 402, playerId: 402 }, 402],
  ] as const)('removes %s, and leaves closing to the handler', async (_name, props, removed) => {
    const handlers = await renderSheet(props);
    await fireEvent.press(screen.getByTestId('continue-watching-remove'));
    expect(handlers.onRemoveFromContinueWatching).toHaveBeenCalledWith(removed);
    // Removal does not close the sheet by itself, so the parent's handler has to do it.
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  test('"Show info" opens the title, then closes', async () => {
    const handlers = await renderSheet({ itemType: 'show', itemId: 301, playerId: 3012 });
    await fireEvent.press(screen.getByTestId('continue-watching-show-info'));
    expect(handlers.onMoreInfoPress).toHaveBeenCalledWith({ videoType: 'show', videoId: 301 });
    // Unlike removal, this button closes the sheet itself.
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  test('a guest has no favourite button; a signed-in viewer has it first', async () => {
    await renderSheet({ itemId: '402' }, false);
    expect(screen.queryByTestId('bookmark-button')).toBeNull();
    expect(screen.getByTestId('continue-watching-show-info')).toBeTruthy();
    expect(screen.getByTestId('continue-watching-remove')).toBeTruthy();
    expect(screen.getByTestId('close-button')).toBeTruthy();

    // The second render replaces what screen refers to, so the query below looks at the signed-in
    // sheet.
    await renderSheet({ itemId: '402' }, true);
    expect(screen.getByTestId('bookmark-button')).toBeTruthy();
  });

  test('the back button closes the sheet and removes nothing', async () => {
    const handlers = await renderSheet({ itemType: 'movie', itemId: 402 });
    // The event name leads to the onRequestClose handler, which React Native's Modal calls for the
    // Android back button.
    await fireEvent(screen.getByTestId('continue-watching-sheet'), 'requestClose');
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
    expect(handlers.onRemoveFromContinueWatching).not.toHaveBeenCalled();
  });
});
