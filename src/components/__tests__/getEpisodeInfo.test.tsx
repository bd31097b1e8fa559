/*
 * Checks the two outputs of `getEpisodeInfo`: the string it returns with `returnAsString`, and the
 * element it returns otherwise, which is rendered first. Both groups vary one shared episode, and
 * English is loaded once beforehand because the expected texts are English.
 */
import { render, screen } from '@testing-library/react-native';

import { LocalizationManager } from '@/i18n/LocalizationManager';

import { getEpisodeInfo } from '@/components/getEpisodeInfo';

beforeAll(async () => {
  await LocalizationManager.init('en');
});

const episode = { seasonName: 'Season 1', seasonNumber: 1, episodeNumber: 5 };

describe('text form', () => {
  test.each([
    ['season and episode', {}, ' Season 1 - Episode 5'],
    ['with a separator', { addSeparator: true }, ' Season 1 - |Episode 5'],
    ['with a title', { episodeTitle: 'The Well' }, ' Season 1 - Episode 5  "The Well"'],
    ['an empty title adds nothing', { episodeTitle: '' }, ' Season 1 - Episode 5'],
    ['not an episode (episode -1)', { episodeNumber: -1 }, ''],
    ['not an episode (season -1)', { seasonNumber: -1 }, ''],
    ['no numbers at all', { seasonNumber: undefined, episodeNumber: undefined }, ''],
  ])('%s', (_, extra, expected) => {
    // `extra` is spread after `episode`, so its keys win: `{ episodeNumber: -1 }` replaces the 5,
    // and an explicit `undefined` removes a number too.
    expect(getEpisodeInfo({ ...episode, ...extra, returnAsString: true })).toBe(expected);
  });
});

describe('row form', () => {
  type Node = { type: string; children: (Node | string)[] | null };

  // The texts of the row's children, in the order they are given.
  function rowTexts(): string[] {
    const row = screen.toJSON() as Node;
    // A row without children has `null` here, which becomes an empty list; the last test relies on
    // that.
    return (row.children ?? []).map((child) =>
      typeof child === 'string' ? child : (child.children ?? []).join(''),
    );
  }

  test('separator, episode, season and title, laid out against the reading direction', async () => {
    await render(getEpisodeInfo({ ...episode, episodeTitle: 'The Well', addSeparator: true }));
    // `row-reverse` puts the first child at the far end, so the order on screen is the reverse of
    // this array.
    expect(rowTexts()).toEqual(['|', 'Episode 5', ' Season 1 - ', '  "The Well"']);
    expect(screen.getByTestId('episode-info')).toHaveStyle({ flexDirection: 'row-reverse' });
  });

  test('without a separator the row starts with the episode', async () => {
    await render(getEpisodeInfo(episode));
    // A missing title still leaves a child with no text, hence the closing empty string.
    expect(rowTexts()).toEqual(['Episode 5', ' Season 1 - ', '']);
  });

  test('not an episode: an empty row', async () => {
    await render(getEpisodeInfo({ ...episode, episodeNumber: -1 }));
    expect(screen.getByTestId('episode-info')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
  });
});
