/*
 * Renders small rows around the two download hooks and checks how they react to presses, sign-in
 * state and transfer events. The hooks and the tests meet in the shared DownloadManager instance,
 * so setUp has to run before a row is rendered. Transfers move when the test reports, completes or
 * fails them, and the row's text, the ring's recorded targets and the mocked navigation and alert
 * calls show the outcome. The store supplies the sign-in state and the list of downloads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationManager } from '@/i18n/LocalizationManager';
import { navigate } from '@/navigation/navigationRef';
import { alert } from '@/platform/alert';
import { createMemoryFileService } from '@/platform/fileSystem/memoryFileService';
import { createTestStore, type TestStore } from '@/test/testApp';

import { createScriptedTransfers, linkTo } from '../__fixtures__/scriptedTransfers';
import { storeFolder } from '../__fixtures__/storedDownloads';
import { DownloadManager } from '../DownloadManager';
import { setDownloads } from '../downloadsActions';
import { FileSystem } from '../FileSystem';
import { useDownloadSeries, type UseDownloadSeriesInput } from '../useDownloadSeries';
import {
  useDownloadVideo,
  type DownloadSwipeablePanelState,
  type UseDownloadVideoInput,
} from '../useDownloadVideo';

// Navigation is mocked so that a press which leads to sign-in can be read from the recorded call.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/components/ShowToast', () => ({ ShowToast: jest.fn() }));

const USER = 'u7';
const HOME = `documents/Brivel/downloads/${USER}`;

// The expected texts below are the English ones, so the language is switched for this suite and
// set back to Arabic afterwards.
beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

let progress: number[] = [];
beforeEach(() => {
  progress = [];
  (navigate as jest.Mock).mockClear();
  (alert as jest.Mock).mockClear();
  // The ring's transitions are reported, not run: the test reads where they go.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: () => {
      // The target is recorded and also set at once, so the values in progress are exactly the
      // fractions the ring was asked to show.
      progress.push(Number(config.toValue));
      (value as Animated.Value).setValue(Number(config.toValue));
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
  // Dropping the shared instance makes the next getInstance build a new one, without the tasks and
  // listeners of the test before.
  DownloadManager.myInstance = undefined;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Connects the file system to memory files and scripted transfers, then fetches the shared
 * manager. Tests drive that manager directly or through a rendered row, and both routes reach the
 * same tasks.
 */
function setUp() {
  const files = createMemoryFileService();
  const transfers = createScriptedTransfers(files);
  FileSystem.configure({
    files,
    transfers,
    readSession: () => ({ userId: USER }),
    isAndroid: true,
    // The subtitle request fails here, and a download goes on without subtitles.
    adapter: async () => {
      throw new Error('offline');
    },
  });
  const store = createTestStore({ authentication: { isSignedIn: true } });
  return { files, transfers, store, engine: DownloadManager.getInstance() };
}

/**
 * Lets the event loop turn up to 200 times until the condition holds. Each turn runs inside act so
 * that state updates reach the rendered tree, and a condition that is never met throws instead of
 * letting the test go on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
  }
  if (!condition()) throw new Error('condition never met');
}

/**
 * Counts the renders of VideoRow, which shows whether a progress report went through React state.
 */
const rowRendered = jest.fn();
let panel: DownloadSwipeablePanelState | undefined;
/**
 * Takes the place of a screen's state setter and keeps the latest panel; undefined means that it
 * is closed.
 */
const setPanel = (next: DownloadSwipeablePanelState | undefined) => (panel = next);

/**
 * The label is part of the visible text, so two rows for the same title can be told apart.
 */
function VideoRow({ label, ...input }: UseDownloadVideoInput & { label: string }) {
  const row = useDownloadVideo({ ...input, setDownloadSwipeablePanel: setPanel });
  rowRendered();
  return (
    <Pressable accessibilityLabel={label} onPress={row.onDownloadAction}>
      <Text>{`${label}: ${row.downloadStatusText}`}</Text>
      <row.DownloadIcon />
    </Pressable>
  );
}

/**
 * The panel setter comes after the spread input and so replaces one passed by a test.
 */
function SeasonRow(input: UseDownloadSeriesInput) {
  const season = useDownloadSeries({ ...input, setDownloadSwipeablePanel: setPanel });
  return (
    <Pressable accessibilityLabel="season" onPress={season.onDownloadSeasonAction}>
      <Text>{`season: ${season.downloadSeasonStatusText}`}</Text>
      <season.DownloadIcon />
    </Pressable>
  );
}

function withStore(store: TestStore, children: React.ReactNode) {
  return <Provider store={store}>{children}</Provider>;
}

/**
 * The same object serves as the row's input and as the argument of a direct download call, so both
 * speak of title 12.
 */
const movie = {
  id: 12,
  sizeInBytes: 10,
  encryptedLink: linkTo('https://media.example/12.mp4'),
  titles: { en: 'Oasis', ar: 'واحة' },
};

describe('the video controller', () => {
  test.each([
    ['a free title', false],
    ['a paid title', true],
  ])('signed out, %s opens sign-in', async (_, shouldPay) => {
    const t = setUp();
    const offer = jest.fn();
    const store = createTestStore({ authentication: { isSignedIn: false } });
    await render(
      withStore(
        store,
        <VideoRow label="movie" {...movie} shouldPay={shouldPay} onUnpaidVideoPress={offer} />,
      ),
    );
    await fireEvent.press(screen.getByLabelText('movie'));
    // Being signed out is decided before payment, so even the paid title leads to the login screen
    // and its offer stays closed.
    expect(navigate).toHaveBeenCalledWith('authenticationStack', { screenName: 'login' });
    expect(offer).not.toHaveBeenCalled();
    expect(t.transfers.started).toEqual([]);
  });

  test('signed in, shouldPay opens the offer and starts nothing', async () => {
    const t = setUp();
    const offer = jest.fn();
    await render(
      withStore(
        t.store,
        <VideoRow label="movie" {...movie} shouldPay onUnpaidVideoPress={offer} />,
      ),
    );
    await fireEvent.press(screen.getByLabelText('movie'));
    expect(offer).toHaveBeenCalledTimes(1);
    // The press must end at the offer; no task may have been registered for the title.
    expect(t.engine.checkIsDownloading(12)).toBe(false);
  });

  test('a download: ring on start, progress without re-rendering the row, downloaded at the end', async () => {
    const t = setUp();
    await render(withStore(t.store, <VideoRow label="movie" {...movie} />));
    await fireEvent.press(screen.getByLabelText('movie'));
    await until(() => t.transfers.videos().length === 1);
    expect(screen.getByText('movie: Downloading')).toBeTruthy();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    // The count is taken once the row already shows "Downloading". The two reports must then move
    // the ring to 25/100 and 50/100 without another render, so they have to reach the animated
    // value directly.
    const before = rowRendered.mock.calls.length;
    const [transfer] = t.transfers.videos();
    await act(async () => {
      transfer?.report(25, 100);
      transfer?.report(50, 100);
    });
    expect(progress).toEqual([0.25, 0.5]);
    expect(rowRendered).toHaveBeenCalledTimes(before);
    await act(async () => transfer?.complete());
    // The text changes some turns after the transfer ends, because the file still has to be put in
    // place and marked as complete.
    await until(() => screen.queryByText('movie: Downloaded') !== null);
  });

  test('of two elements for one title, the last registered hears the events', async () => {
    const t = setUp();
    await render(
      withStore(
        t.store,
        <>
          <VideoRow label="first" {...movie} />
          <VideoRow label="second" {...movie} />
        </>,
      ),
    );
    // The download is started on the manager, not by a press, so neither row knows of it except
    // through its listener. One title has one set of listeners, and the row mounted later holds
    // it.
    const running = t.engine.downloadMovieOrEpisode(movie);
    await until(() => t.transfers.videos().length === 1);
    await until(() => screen.queryByText('second: Downloading') !== null);
    expect(screen.getByText('first: Download')).toBeTruthy();
    // The running download is cancelled and awaited so that none of its work reaches into the next
    // test.
    await act(async () => {
      await t.engine.cancel(12);
      await running;
    });
  });

  test('cancelling in the downloads tab removes the row', async () => {
    const t = setUp();
    // Starts with an account folder that holds no titles.
    await storeFolder(t.files, USER, []);
    const running = t.engine.downloadMovieOrEpisode(movie);
    await until(() => t.transfers.videos().length === 1);
    // The list is read while the transfer is still running, so the store has an entry for the row
    // to remove later.
    t.store.dispatch(setDownloads(await t.engine.getDownloads()));
    expect(t.store.getState().downloads.downloads).toHaveLength(1);
    // Just the id is passed, as text, while the download runs under the number 12. The title shown
    // in the panel must therefore come from the download's own data.
    await render(withStore(t.store, <VideoRow label="row" isDownloadsTab id="12" />));
    await until(() => screen.queryByText('row: Downloading') !== null);
    await fireEvent.press(screen.getByLabelText('row'));
    expect(panel?.swipeablePanelActionLabel).toBe('Cancel Download');
    expect(panel?.swipeablePanelTitle).toBe('Oasis');
    // Pressing the panel's action cancels the transfer, which lets the running promise settle;
    // after that the entry leaves the store and the panel closes.
    await act(async () => panel?.swipeablePanelOnActionPress());
    await running;
    await until(() => t.store.getState().downloads.downloads.length === 0);
    expect(panel).toBeUndefined();
  });
});

/**
 * Episode numbers follow from the ids: 601 gives episode 1 and 604 gives episode 4.
 */
const season = {
  id: 51,
  seasonNumber: 1,
  titles: { en: 'Season 1' },
  episodes: [601, 602, 603, 604].map((id) => ({
    id,
    episode: id - 600,
    titles: { en: `Episode ${id}` },
    download: { link: linkTo(`https://media.example/${id}.mp4`), size: 10 },
  })),
};

describe('the season controller', () => {
  test.each([
    ['a free season', false],
    ['a paid season', true],
  ])('signed out, %s opens sign-in', async (_, shouldPay) => {
    setUp();
    const store = createTestStore({ authentication: { isSignedIn: false } });
    await render(
      withStore(store, <SeasonRow showId={60} selectedSeason={season} shouldPay={shouldPay} />),
    );
    await fireEvent.press(screen.getByLabelText('season'));
    expect(navigate).toHaveBeenCalledWith('authenticationStack', { screenName: 'login' });
    // The question about downloading the whole season must not appear before sign-in.
    expect(alert).not.toHaveBeenCalled();
  });

  test('"Yes" starts only the missing episodes in order; the ring shows the mean; one failure turns the season back', async () => {
    const t = setUp();
    // Episode 602 is already stored, so of the four episodes three are left to start: 601, 603 and
    // 604.
    await storeFolder(t.files, USER, [
      { showId: 60, iat: 1, episodes: [{ id: 602, seasonNb: 1, episodeNb: 2 }] },
    ]);
    await render(
      withStore(
        t.store,
        <SeasonRow showId={60} showTitles={{ en: 'Desert' }} selectedSeason={season} />,
      ),
    );
    await fireEvent.press(screen.getByLabelText('season'));
    // The alert is mocked and shows nothing, so its arguments are taken from the call and the test
    // presses "Yes" itself by running the second button's handler.
    const [title, body, buttons] = (alert as jest.Mock).mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, body, buttons.map((button) => button.text)]).toEqual([
      'Download all season episodes',
      'Are you sure you want to download all season episodes?',
      ['Cancel', 'Yes'],
    ]);
    await act(async () => buttons[1]?.onPress?.());
    await until(() => t.transfers.videos().length === 3);
    // The paths show both the order of the episodes and that their bytes go to temporary names
    // first.
    expect(t.transfers.videos().map((transfer) => transfer.path)).toEqual([
      `${HOME}/60/601.mp4.part`,
      `${HOME}/60/603.mp4.part`,
      `${HOME}/60/604.mp4.part`,
    ]);
    await until(() => screen.queryByText('season: Downloading') !== null);
    const [first, second, third] = t.transfers.videos();
    // The mean covers the episodes that have reported so far: (0.5 + 1) / 2 = 0.75. When the third
    // reports zero it becomes (0.5 + 1 + 0) / 3 = 0.5, so the ring can move backwards.
    await act(async () => {
      first?.report(50, 100);
      second?.report(100, 100);
    });
    expect(progress.at(-1)).toBeCloseTo(0.75);
    await act(async () => third?.report(0, 100));
    expect(progress.at(-1)).toBeCloseTo(0.5);

    // A single failure is enough to offer the season again, even though two of its transfers are
    // still running.
    await act(async () => second?.fail());
    await until(() => screen.queryByText('season: Download') !== null);
    await act(async () => {
      await first?.complete();
      await third?.complete();
    });
    // The other episodes go on after the failure. The wait covers the work that follows the last
    // byte, before which the final name may not exist yet.
    await until(
      () => !t.engine.checkIsDownloading(601, 60) && !t.engine.checkIsDownloading(604, 60),
    );
    expect(await DownloadManager.getVideoPath(60, 604)).toBe(`${HOME}/60/604.mp4`);
  });

  test('shouldPay hands the press to the offer', async () => {
    const t = setUp();
    const offer = jest.fn();
    await render(
      withStore(
        t.store,
        <SeasonRow showId={60} selectedSeason={season} shouldPay onDownloadPaidSeason={offer} />,
      ),
    );
    await fireEvent.press(screen.getByLabelText('season'));
    // For a signed-in user the offer takes the place of the confirmation, so nothing is asked and
    // nothing starts.
    expect(offer).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });
});
