/*
 * Checks the text that counts episodes and seasons, first as the plain function `holdingsLine` and
 * then inside a drawn row. The row tests also cover the type pill, the purchased tick and the
 * accessibility label built from them.
 */
import { render, screen } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { LocalizationManager } from '@/i18n/LocalizationManager';

import { holdingsLine, ImageWithDetails } from '../ImageWithDetails';

beforeAll(() => LocalizationManager.init('en'));

describe('the holdings line', () => {
  // The table ends in Arabic, so English is set again for the row tests.
  afterAll(() => LocalizationManager.init('en'));

  // A zero or missing count drops its part, and the separator with it. In Arabic, 2 becomes a dual
  // word without a digit, while 3 keeps its digit.
  test.each([
    ['en', 3, 0, '3 Episode'],
    ['en', 0, 2, '2 Season'],
    ['en', 1, 1, '1 Episode, 1 Season'],
    ['en', 12, 3, '12 Episode, 3 Season'],
    ['en', 0, 0, ''],
    ['en', undefined, undefined, ''],
    ['ar', 2, 1, 'حلقتان، موسم واحد'],
    ['ar', 3, 0, '3 حلقات'],
  ] as const)('%s: %s episodes and %s seasons: "%s"', async (language, episodes, seasons, line) => {
    await LocalizationManager.init(language);
    expect(holdingsLine(episodes, seasons)).toBe(line);
  });
});

describe('a row', () => {
  // The types come in mixed case, yet each must find its pill word.
  test.each([
    ['a series of 3 episodes and 0 seasons', false, 'Series', true, 'series'],
    ['a movie, whatever its counts', true, 'MOVIE', false, 'movie'],
    ['a show', false, 'Show', true, 'show'],
    ['a channel', false, 'channel', true, 'channel'],
  ])('%s', async (_, isMovie, type, tick, word) => {
    const pill = translate(`myPurchases.${word}`);
    await render(
      <ImageWithDetails
        title="Desert Tales"
        image=""
        type={type}
        isMovie={isMovie}
        episodeNb={3}
        seasonNb={0}
        testID="row"
      />,
    );
    // `tick` also stands for the episode text: a movie shows neither, although it is given 3
    // episodes.
    expect(screen.queryByTestId('purchased-tick') !== null).toBe(tick);
    expect(screen.queryByText('3 Episode') !== null).toBe(tick);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe(
      tick ? `Desert Tales, 3 Episode, ${pill}` : `Desert Tales, ${pill}`,
    );
  });
});
