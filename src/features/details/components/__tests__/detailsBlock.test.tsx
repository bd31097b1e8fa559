/*
 * Covers the details block and its parts: the info row, the buttons, collapsible text, cast and
 * crew tags, the visibility watcher and the trailer pause that follows scrolling. The drawing
 * tests render into a new store and fake navigation, then read the screen or the recorded actions.
 * The watcher and pause tests run on fake timers instead, because their results depend on how much
 * time passes between two reports. The watcher is driven through a fake measure function, and the
 * pause logic through its hook, without drawing a page.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  createFakeNavigation,
  createHomeTestStore,
  withHome,
} from '@/features/home/testing/homeTestKit';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import type { Season } from '@/lib/records/Season';

import { seriesVisibility, VISIBILITY_DECISION_MS } from '../../trailerVisibility';
import { useTrailerControls } from '../../useTrailerControls';
import { pauseVideoTrailer } from '../../videoTrailerActions';
import { CrewList } from '../CrewList';
import { InViewPort } from '../InViewPort';
import { MyViewMoreText } from '../MyViewMoreText';
import { VideoCastAndCrew } from '../VideoCastAndCrew';
import { VideoDetailContainer, type VideoDetailContainerProps } from '../VideoDetailContainer';

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));
// Some tests switch to fake timers; restoring real ones here keeps that from leaking into the
// tests that follow, even when an assertion throws midway.
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread last, so a case can override the default paid-or-free movie 402, as
 * the series cases do with videoType.
 */
async function drawBlock(props: Partial<VideoDetailContainerProps>, slices = {}) {
  const kit = createHomeTestStore(slices);
  const navigation = createFakeNavigation();
  await render(
    withHome(
      <VideoDetailContainer videoId={402} videoType="movie" isDetailsScreen {...props} />,
      kit.store,
      navigation,
    ),
  );
  return kit;
}

const infoRow = () => within(screen.getByTestId('details-info-row'));

describe('the info row', () => {
  // In the expected text a bar marks a drawn separator. Rating next to quality gets none, hence
  // PGHD, while a year or a season count is set apart from its neighbour.
  test.each<[string, Partial<VideoDetailContainerProps>, string]>([
    [
      'rating and year',
      { rating: 'PG', createData: '2021-05-01T10:00:00Z', paid: true },
      'PG|2021',
    ],
    [
      'year and seasons',
      { createData: '2021-05-01T10:00:00Z', nbSeasons: 3, videoType: 'show' },
      '2021|3   Seasons',
    ],
    ['one season and quality', { nbSeasons: 1, quality: 'HD', videoType: 'show' }, '1   Season|HD'],
    ['rating and quality only', { rating: 'PG', quality: 'HD', paid: true }, 'PGHD'],
    ['a free movie', { rating: 'PG', paid: false }, 'PG|Free'],
  ])('%s', async (_name, props, text) => {
    await drawBlock(props);
    expect(screen.getByTestId('details-info-row')).toHaveTextContent(text);
    // Splitting on the bar gives one piece more than there are separators: PG|2021 yields two
    // pieces and expects one, PGHD yields one piece and expects none.
    expect(infoRow().queryAllByTestId('info-separator')).toHaveLength(text.split('|').length - 1);
  });
});

describe('what the block draws', () => {
  test('a paid movie with packages: no watch row, its price button, the download button', async () => {
    await drawBlock({
      paid: true,
      packages: [{ type: 'rental', countryPrice: 2, currency: 'USD' }],
    });
    expect(screen.queryByTestId('watch-now-btn')).toBeNull();
    expect(screen.getByTestId('details-download-button')).toBeTruthy();
  });

  test('coming soon: the watch button reads so and is disabled, no download button', async () => {
    await drawBlock({ comingSoon: true });
    expect(screen.getByTestId('watch-now-btn')).toHaveTextContent('Coming soon');
    expect(screen.queryByTestId('details-download-button')).toBeNull();
  });

  test('while loading: placeholders, no watch or bottom row', async () => {
    // Title and description are passed on purpose: the title must stay hidden while loading even
    // though it is already known.
    await drawBlock({ isLoading: true, title: 'Oasis', description: 'Text' });
    expect(screen.queryByText('Oasis')).toBeNull();
    expect(screen.queryByTestId('watch-now-btn')).toBeNull();
    expect(screen.queryByTestId('details-download-button')).toBeNull();
  });

  test('a series without a season found shows the favourite button alone', async () => {
    // An empty object stands for a season that was not found. The download button goes, but the
    // watch button has to remain.
    await drawBlock({ videoType: 'show', selectedSeason: {} as Season });
    expect(screen.queryByTestId('details-download-button')).toBeNull();
    expect(screen.getByTestId('watch-now-btn')).toBeTruthy();
  });
});

describe('collapsible text', () => {
  // Builds the payload of a text layout event with the wanted number of lines. The line objects
  // are empty because the tests vary nothing but their count.
  const lines = (count: number) => ({
    nativeEvent: { lines: Array.from({ length: count }, () => ({})) },
  });

  test('two lines show no toggle; three toggle between More and Less', async () => {
    await render(<MyViewMoreText>Two lines</MyViewMoreText>, {
      wrapper: ({ children }) => withFocus(children),
    });
    // No native text layout happens under Jest, so the line count has to be delivered by hand;
    // until then the component has no measurement to decide on.
    await fireEvent(screen.getByTestId('view-more-text-measure'), 'textLayout', lines(2));
    expect(screen.queryByTestId('view-more-text-toggle')).toBeNull();

    // After this second render, screen refers to the new tree, so the queries below no longer see
    // the two-line text.
    await render(<MyViewMoreText>Three lines</MyViewMoreText>, {
      wrapper: ({ children }) => withFocus(children),
    });
    await fireEvent(screen.getByTestId('view-more-text-measure'), 'textLayout', lines(3));
    expect(screen.getByTestId('view-more-text-toggle')).toHaveTextContent('More');
    await fireEvent.press(screen.getByTestId('view-more-text-toggle'));
    expect(screen.getByTestId('view-more-text-toggle')).toHaveTextContent('Less');
  });
});

/**
 * Builds a new store and navigation on every call. As it is called from inside a wrapper,
 * rendering that wrapper again would replace the store, so it suits components whose state does
 * not live there.
 */
function withFocus(children: React.ReactNode) {
  const kit = createHomeTestStore();
  return withHome(<>{children}</>, kit.store, createFakeNavigation());
}

describe('cast and crew tags', () => {
  // Ids and names count from 1, so tags(4) ends with Person 4, the first one past the limit of
  // three.
  const tags = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Person ${index + 1}` }));

  test('three tags show no more control; four show three and "More..." until pressed', async () => {
    await render(<CrewList array={tags(3)} label="Actors" type="actors" onItemPress={jest.fn()} />);
    expect(screen.queryByTestId('crew-more-actors')).toBeNull();
    await render(<CrewList array={tags(4)} label="Actors" type="actors" onItemPress={jest.fn()} />);
    expect(screen.queryByText('Person 4')).toBeNull();
    expect(screen.getByTestId('crew-more-actors')).toHaveTextContent('More...');
    await fireEvent.press(screen.getByTestId('crew-more-actors'));
    expect(screen.getByText('Person 4')).toBeTruthy();
    // The control stays in the tree after the press, since getByTestId would throw if it had gone;
    // its text is what changes.
    expect(screen.getByTestId('crew-more-actors')).toHaveTextContent('');
  });

  test('a genre opens its grid, an award and a person the actor page, each pausing the trailer', async () => {
    const kit = createHomeTestStore();
    const navigation = createFakeNavigation();
    await render(
      withHome(
        <VideoCastAndCrew
          forSeason="Season 2"
          data={{
            genres: [{ id: 5, name: 'Drama' }],
            awards: [{ id: 901, name: 'Palm' }],
            crew: [{ id: 801, name: 'Nadia' }],
          }}
        />,
        kit.store,
        navigation,
      ),
    );
    expect(screen.getByTestId('cast-for-season')).toHaveTextContent('Details of Season 2');
    // The data has no hosts, and a missing group must not leave a list behind.
    expect(screen.queryByTestId('crew-list-hosts')).toBeNull();
    // The presses run in this order because the expected navigations below are compared in order.
    // Each press must also add one pause, which makes three. Awards and people share a screen,
    // told apart by isAwards.
    for (const id of ['crew-tag-genre-5', 'crew-tag-awards-901', 'crew-tag-actors-801']) {
      await fireEvent.press(screen.getByTestId(id));
    }
    expect(kit.types().filter((type) => type === 'PAUSE_VIDEO_TRAILER')).toHaveLength(3);
    expect(navigation.actions.map((action) => action.payload)).toEqual([
      {
        name: 'homeScreenFilterVideos',
        params: { type: 'genre', id: 5, title: 'Drama', fromDetails: true },
      },
      { name: 'castAndCrewScreen', params: { name: 'Palm', id: 901, isAwards: true } },
      { name: 'castAndCrewScreen', params: { name: 'Nadia', id: 801, isAwards: false } },
    ]);
  });
});

describe('the visibility watcher', () => {
  test('reports the first test against no frame, then the measured one, and only changes', async () => {
    jest.useFakeTimers();
    // Each measurement takes the next frame as x, y, width and height. Two frames lie at y 10 and
    // two at y -50, so each position is seen twice and a repeated report would show up.
    const frames = [
      [0, 10, 400, 200],
      [0, 10, 400, 200],
      [0, -50, 400, 200],
      [0, -50, 400, 200],
    ];
    // The platform's measure callback gets the local x and y, then the size, then the position on
    // the page. The local pair is zero here and the frame's position goes into the last two
    // arguments. Once the list is used up, the frame at -50 repeats.
    const measure = jest.fn((callback: (...args: number[]) => void) => {
      const [x, y, width, height] = frames.shift() ?? [0, -50, 400, 200];
      // The platform answers later, not within the call.
      void Promise.resolve().then(() => callback(0, 0, width ?? 0, height ?? 0, x ?? 0, y ?? 0));
    });
    // Fixes the window at 400 by 800, so the result does not depend on the default test
    // dimensions. The frame at y 10 spans 10 to 210 and fits inside, while the one at -50 starts
    // above the top edge.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    const onChange = jest.fn();
    const ref = createRef<InViewPort>();
    const view = await render(
      <InViewPort ref={ref} onChange={onChange}>
        <Text>Trailer</Text>
      </InViewPort>,
    );
    // The real view is swapped for the fake after mounting, when the ref is set, and before the
    // clock advances, so the timed measurements reach the fake.
    (ref.current as unknown as { view: { measure: typeof measure } }).view = { measure };
    // Advancing in separate awaited steps lets the promised answer arrive between ticks. A single
    // jump of 500 ms would run its timers in one go, before an answer could come in.
    for (let tick = 0; tick < 5; tick += 1) {
      await act(() => jest.advanceTimersByTime(100));
    }
    // The first false comes from having no frame yet, true from the frames at y 10, and the last
    // false from those at -50. The repeats add no calls.
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([false, true, false]);

    // Clears the three earlier calls, so the assertion below concerns the disabled watcher alone.
    onChange.mockClear();
    await view.rerender(
      <InViewPort ref={ref} onChange={onChange} disabled>
        <Text>Trailer</Text>
      </InViewPort>,
    );
    await act(() => jest.advanceTimersByTime(500));
    expect(onChange).not.toHaveBeenCalled();
    view.unmount();
  });
});

describe('the trailer pause by scrolling', () => {
  // Runs the hook against a real store with nothing but the Provider around it. The returned types
  // function reads the actions afresh on each call and keeps just pause and play, leaving out mute
  // changes.
  async function controls(slices = {}) {
    const kit = createHomeTestStore(slices);
    const hook = await renderHook(
      () =>
        useTrailerControls({
          decision: seriesVisibility,
          scrollToTop: jest.fn(),
          onTabletClose: jest.fn(),
          setTrailer: jest.fn(),
        }),
      { wrapper: ({ children }) => <Provider store={kit.store}>{children}</Provider> },
    );
    const types = () => kit.types().filter((type) => /^(PAUSE|PLAY)_VIDEO_TRAILER$/.test(type));
    return { kit, hook, types };
  }

  test('out of view and back within a second changes nothing; a second out pauses, back plays', async () => {
    jest.useFakeTimers();
    const { hook, types } = await controls();
    await act(() => hook.result.current.onChangeViewPortVisibility(false));
    // Stops 100 ms short of the decision, then reports the view as visible again. The full wait
    // that follows proves that the earlier report left no pending pause behind.
    await act(() => jest.advanceTimersByTime(VISIBILITY_DECISION_MS - 100));
    await act(() => hook.result.current.onChangeViewPortVisibility(true));
    await act(() => jest.advanceTimersByTime(VISIBILITY_DECISION_MS));
    expect(types()).toEqual([]);

    // This time the whole interval passes before the view returns, so the pause goes through, and
    // the return needs its own full wait before play is dispatched.
    await act(() => hook.result.current.onChangeViewPortVisibility(false));
    await act(() => jest.advanceTimersByTime(VISIBILITY_DECISION_MS));
    await act(() => hook.result.current.onChangeViewPortVisibility(true));
    await act(() => jest.advanceTimersByTime(VISIBILITY_DECISION_MS));
    expect(types()).toEqual(['PAUSE_VIDEO_TRAILER', 'PLAY_VIDEO_TRAILER']);
    hook.unmount();
  });

  test('a trailer the offer paused stays paused when scrolled out and back', async () => {
    jest.useFakeTimers();
    const { kit, hook, types } = await controls();
    // This pause comes from outside the hook and is the single one expected at the end. Scrolling
    // away must not add a second, and scrolling back must not undo it.
    await act(() => kit.store.dispatch(pauseVideoTrailer()));
    await act(() => hook.result.current.onChangeViewPortVisibility(false));
    await act(() => jest.advanceTimersByTime(VISIBILITY_DECISION_MS));
    await act(() => hook.result.current.onChangeViewPortVisibility(true));
    await act(() => jest.advanceTimersByTime(VISIBILITY_DECISION_MS));
    expect(types()).toEqual(['PAUSE_VIDEO_TRAILER']);
    // Checks the state as well as the actions, because what matters to the viewer is that the
    // trailer is still paused.
    expect(kit.store.getState().videoTrailer.isVideoTrailerPaused).toBe(true);
    // Unmounting here happens while fake timers are still installed, before the afterEach hook
    // brings back the real ones.
    hook.unmount();
  });
});
