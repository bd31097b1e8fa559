/*
 * Renders the player's top bar, and the rating box on its own, over a small fixed Redux store and
 * checks the buttons, texts, share message and toasts that come out. The platform and the website
 * address are shared globals that tests set before rendering, and the hooks put them back
 * afterwards. renderHeader lays a test's props over one full set, so each case names just what
 * differs. The rating tests run on fake timers and read the box's opacity as time is moved
 * forward.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppConfig } from '@/lib/AppConfig';
import { parseAppLink } from '@/test/assembledApp';
import { ShowToast } from '@/components/ShowToast';
import type { LanguageCode } from '@/i18n/LanguageCode';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { shareMessage } from '@/platform/share';

import { VideoPlayerHeader, type VideoPlayerHeaderProps } from '../VideoPlayerHeader';
import { VideoPlayerRating } from '../VideoPlayerRating';

// Jest hoists these mock calls above the imports, so the header receives the stubs although the
// import statements stand first.
jest.mock('@/platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('@/components/ShowToast', () => ({ ShowToast: jest.fn() }));

const WEBSITE = 'https://brivel.example';
/**
 * Read once at load, before a test assigns Platform.OS. A plain assignment is not undone by
 * restoreAllMocks, so afterEach writes this value back itself.
 */
const osBefore = Platform.OS;

// The toast and episode texts below are compared with English wording, which depends on this
// language being set before the first render.
beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

beforeEach(() => {
  jest.replaceProperty(AppConfig, 'websiteUrl', WEBSITE);
  // The reset comes first so that neither calls nor an outcome from an earlier test remain; the
  // sharing test reads calls[0] and relies on it being its own. A share then succeeds unless a
  // test says otherwise.
  jest.mocked(shareMessage).mockReset().mockResolvedValue('shared');
  jest.mocked(ShowToast).mockReset();
});
afterEach(() => {
  Platform.OS = osBefore;
  jest.restoreAllMocks();
});

function storeIn(language: LanguageCode) {
  // Both reducers ignore the action and return constants, so the state stays as built here and a
  // different language needs a new store.
  return configureStore({
    reducer: {
      language: () => ({ language }),
      chromeCast: () => ({ isConnected: false }),
    },
  });
}

const base: VideoPlayerHeaderProps = {
  title: 'Oasis',
  videoId: 402,
  isLive: false,
  // The handlers do nothing, but their being defined matters: the button cases pass undefined to
  // take one away.
  onAndroidPip: () => undefined,
  onExitPressed: () => undefined,
  onAirPlayPressed: () => undefined,
  displayRating: true,
  videoRating: 'PG',
  videoGenres: [{ name: 'Drama' }, { name: 'Comedy' }],
};

async function renderHeader(
  props: Partial<VideoPlayerHeaderProps> = {},
  language: LanguageCode = 'en',
) {
  const store = storeIn(language);
  const all = { ...base, ...props };
  const view = await render(
    <Provider store={store}>
      <VideoPlayerHeader {...all} />
    </Provider>,
  );
  return {
    // New props are laid over those of the first render, not over those of the previous rerender,
    // so a value given in one rerender is gone in the next unless repeated. The store is kept, so
    // the mounted header is updated instead of built anew.
    rerender: (next: Partial<VideoPlayerHeaderProps>) =>
      view.rerender(
        <Provider store={store}>
          <VideoPlayerHeader {...all} {...next} />
        </Provider>,
      ),
  };
}

/**
 * The filter keeps this order whatever the layout is, so expected lists must follow it, and they
 * say which buttons exist but not where they stand.
 */
const BUTTONS = ['share', 'pip', 'cast', 'airplay', 'exit'] as const;
function shownButtons(): string[] {
  return BUTTONS.filter((name) => screen.queryByTestId(`player-${name}-button`) !== null);
}

describe('the top bar buttons', () => {
  // Props from base stay in force in each row. An ad break therefore hides share, pip and cast
  // although the handlers are still passed, and a missing onExitPressed is expected to leave no
  // button at all, not merely to drop exit.
  it.each([
    ['iOS', 'ios', {}, ['share', 'cast', 'airplay', 'exit']],
    ['Android', 'android', {}, ['share', 'pip', 'cast', 'exit']],
    ['the web (Android branch, no AirPlay)', 'web', {}, ['share', 'pip', 'cast', 'exit']],
    ['a trailer', 'android', { isVideoTrailer: true, onAirPlayPressed: undefined }, ['exit']],
    ['a live stream', 'android', { isLive: true }, ['pip', 'cast', 'exit']],
    ['an ad break', 'android', { isWatchingAd: true }, ['exit']],
    ['an ad break on iOS', 'ios', { isWatchingAd: true }, ['exit']],
    ['no exit action', 'android', { onExitPressed: undefined }, []],
  ] as const)('%s', async (_name, os, props, expected) => {
    Platform.OS = os;
    await renderHeader(props);
    expect(shownButtons()).toEqual(expected);
  });

  it('a device without a website setting offers no share', async () => {
    Platform.OS = 'android';
    // Set before rendering and undone by restoreAllMocks, so it holds for this test alone. The
    // expected list is the Android row's without share.
    jest.replaceProperty(AppConfig, 'websiteUrl', '');
    await renderHeader();
    expect(shownButtons()).toEqual(['pip', 'cast', 'exit']);
  });

  it('an ad break hides rating, title and episode line; they return after it', async () => {
    const header = await renderHeader({
      seasonName: 'Season 2',
      seasonNumber: 1,
      episodeNumber: 5,
    });
    expect(screen.getByText('Oasis')).toBeTruthy();
    // Updating the same mounted header checks the switch in both directions, which a fresh render
    // for each state would miss.
    await header.rerender({ isWatchingAd: true });
    expect(screen.queryByText('Oasis')).toBeNull();
    expect(screen.queryByTestId('video-player-rating')).toBeNull();
    expect(screen.queryByTestId('video-player-episode-line')).toBeNull();
    await header.rerender({ isWatchingAd: false });
    expect(screen.getByText('Oasis')).toBeTruthy();
    expect(screen.getByTestId('video-player-rating')).toBeTruthy();
  });
});

describe('the title block', () => {
  // The line joins the season's name, not its number, with the episode number, and text and
  // numeric forms must read the same. With -1 for both, or with no episode number, there is no
  // line.
  it.each([
    [
      'an episode',
      { seasonName: 'Season 2', seasonNumber: 2, episodeNumber: 5 },
      'Season 2 - Episode 5',
    ],
    [
      'numbers as text',
      { seasonName: 'Season 2', seasonNumber: '2', episodeNumber: '5' },
      'Season 2 - Episode 5',
    ],
    ['a movie', { seasonNumber: -1, episodeNumber: -1 }, null],
    ['no episode number', { seasonName: 'Season 2', seasonNumber: 2 }, null],
  ] as const)('%s', async (_name, props, line) => {
    await renderHeader(props);
    const shown = screen.queryByTestId('video-player-episode-line');
    // An absent element becomes null to match the table. Comparing children with toBe also
    // requires the line to be one single string, not several joined pieces.
    expect(shown === null ? null : shown.props.children).toBe(line);
  });

  it('a trailer shows no rating even when asked to', async () => {
    await renderHeader({ isVideoTrailer: true, displayRating: true });
    expect(screen.queryByTestId('video-player-rating')).toBeNull();
  });
});

describe('sharing', () => {
  it('sends the title, a line break and a link the deep-link reader opens as the same title', async () => {
    Platform.OS = 'android';
    await renderHeader({ videoId: 42, title: 'Hello World & co' });
    await fireEvent.press(screen.getByTestId('player-share-button'));
    const [{ message }] = jest.mocked(shareMessage).mock.calls[0]!;
    // The message must hold exactly one kind of separator here: splitting "title\nlink" at the
    // line break gives the two halves checked below.
    const [title, link] = message.split('\n');
    expect(title).toBe('Hello World & co');
    // The title's own ampersand must become %26, since a bare one already separates the id from
    // the title in this link.
    expect(link).toBe(`${WEBSITE}/watch/42&title=Hello%20World%20%26%20co`);
    // Reading the link back ties the two formats together: 42 must return as a number, with the
    // title part not mistaken for a piece of the id.
    expect(parseAppLink(link)).toEqual({ kind: 'watch', id: 42 });
    expect(ShowToast).not.toHaveBeenCalled();
  });

  // Outcomes are functions so that the rejected promise is created when share is called. Built
  // with the table, it would reject before anything handles it.
  it.each([
    [
      'a copied link tells the viewer',
      () => Promise.resolve('copied' as const),
      'The link has been copied.',
    ],
    ['a closed sheet is no failure', () => Promise.resolve('dismissed' as const), null],
    [
      'a sheet that cannot open shows why',
      () => Promise.reject(new Error('No share sheet')),
      'No share sheet',
    ],
  ])('%s', async (_name, outcome, toast) => {
    jest.mocked(shareMessage).mockImplementation(outcome);
    await renderHeader();
    await fireEvent.press(screen.getByTestId('player-share-button'));
    // Lets the share promise settle and its handlers run. Without it the row expecting no toast
    // could pass simply because it looked too early.
    await act(async () => undefined);
    if (toast === null) expect(ShowToast).not.toHaveBeenCalled();
    else expect(ShowToast).toHaveBeenCalledWith({ title: toast });
  });
});

describe('the rating box', () => {
  // The JS-driven fade (the web's) is the one a test can watch.
  beforeEach(() => {
    // Must precede the render, so that the timer started on mount is a fake one. This hook runs
    // after the outer beforeEach, and the outer afterEach restores the platform.
    jest.useFakeTimers();
    Platform.OS = 'web';
  });
  afterEach(() => jest.useRealTimers());

  // Looks the box up again at each call, so it reads the latest rendered style.
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('video-player-rating').props.style).opacity as number;
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  async function renderRating(isVideoPaused: boolean, language: LanguageCode = 'en') {
    const store = storeIn(language);
    const props = { videoRating: 'PG', videoGenres: [{ name: 'Drama' }, { name: 'Comedy' }] };
    const view = await render(
      <Provider store={store}>
        <VideoPlayerRating {...props} isVideoPaused={isVideoPaused} />
      </Provider>,
    );
    return (paused: boolean) =>
      view.rerender(
        <Provider store={store}>
          <VideoPlayerRating {...props} isVideoPaused={paused} />
        </Provider>,
      );
  }

  it('fades 3000 ms after mount, returns within 500 ms on pause, fades again 3000 ms after resuming', async () => {
    const setPaused = await renderRating(false);
    expect(opacity()).toBe(1);
    await advance(2999);
    expect(opacity()).toBe(1);
    // The first millisecond completes 3000 and fires the timer; the other 500 cover the fade
    // itself, 3500 in total.
    await advance(1 + 500);
    expect(opacity()).toBe(0);

    await setPaused(true);
    await advance(500);
    expect(opacity()).toBe(1);
    // Far more than 3000 ms, which shows that no fade is pending while paused.
    await advance(10000);
    expect(opacity()).toBe(1);

    await setPaused(false);
    // The wait starts over in full on resuming; time spent before the pause is not credited.
    await advance(2999);
    expect(opacity()).toBe(1);
    await advance(1 + 500);
    expect(opacity()).toBe(0);
  });

  it('a pause before the timer fires cancels the fade', async () => {
    const setPaused = await renderRating(false);
    await advance(2000);
    await setPaused(true);
    // Reaches 7000 ms after mount, well past the 3000 ms at which an uncancelled timer would have
    // fired.
    await advance(5000);
    expect(opacity()).toBe(1);
  });

  // Rows differ just in the store's language, which changes the comma between genres; the rating
  // text stays the same. The trailing space belongs to the expected string.
  it.each([
    ['en', 'RATED PG', 'Drama, Comedy '],
    ['ar', 'RATED PG', 'Drama، Comedy '],
  ] as const)('in %s reads %j over %j', async (language, rating, genres) => {
    await renderRating(true, language);
    expect(screen.getByTestId('video-player-rating-text').props.children).toBe(rating);
    expect(screen.getByTestId('video-player-genres').props.children).toBe(genres);
  });

  it('without rating or genres there is nothing', async () => {
    await render(
      <Provider store={storeIn('en')}>
        <VideoPlayerRating videoRating="" videoGenres={[]} />
      </Provider>,
    );
    expect(screen.queryByTestId('video-player-rating')).toBeNull();
  });
});
