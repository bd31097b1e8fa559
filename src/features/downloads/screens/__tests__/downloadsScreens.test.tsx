/*
 * Runs the downloads screens and the offline player against an in-memory file service filled with
 * stored downloads, with the real download manager between them. A helper drops the shared
 * manager, fills the files, then renders, in that order, because the screens take their list from
 * what is stored. The tests press rows and buttons by label or text and compare what is drawn with
 * what is left in the store and the files. Timers are fake and animations jump to their end, so a
 * test does not depend on real motion.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { LocalizationManager } from '@/i18n/LocalizationManager';
import { navigationRef } from '@/navigation/navigationRef';
import { createMemoryFileService } from '@/platform/fileSystem/memoryFileService';
import { createTestStore, renderWithNavigation } from '@/test/testApp';

import { storeFolder, type StoredItem } from '../../__fixtures__/storedDownloads';
import { DownloadManager } from '../../DownloadManager';
import { FileSystem } from '../../FileSystem';
import { MyDownloadsScreen } from '../MyDownloadsScreen';
import { MyEpisodesDownloadsScreen } from '../MyEpisodesDownloadsScreen';
import { WatchOffline } from '../WatchOffline';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

jest.mock('@/components/ShowToast', () => ({ ShowToast: jest.fn() }));

/**
 * The same id goes to the session and to `storeFolder`: stored files lie in a folder per user, as
 * the 'u9' in the path checked further down shows, so two different ids would leave the list
 * empty.
 */
const USER = 'u9';
const Stack = createStackNavigator();

/**
 * Gives the details route a text to look for without drawing the real screen.
 */
function Details() {
  return <Text>series details</Text>;
}

/**
 * The route names must be the ones the screens navigate by. Without animation a transition is over
 * at once, and the screens underneath stay attached.
 */
function Screens() {
  return (
    <Stack.Navigator detachInactiveScreens={false} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="myDownloadsScreen" component={MyDownloadsScreen} />
      <Stack.Screen name="myEpisodesDownloadsScreen" component={MyEpisodesDownloadsScreen} />
      <Stack.Screen name="videoDetailsStack" component={Details} />
    </Stack.Navigator>
  );
}

// The tests look for English words, so the language is set before the first of them.
beforeAll(() => LocalizationManager.init('en'));
beforeEach(() => {
  // Rows snap open and shut here: the motion is the toolkit's, the end position is the rows'.
  const jump = (value: unknown, config: { toValue: unknown }) => ({
    // The end value is set at once, inside `start`. A callback passed to `start` is not called.
    start: () => (value as Animated.Value).setValue(Number(config.toValue)),
    stop: () => undefined,
    reset: () => undefined,
  });
  jest.spyOn(Animated, 'spring').mockImplementation(jump as typeof Animated.spring);
  jest.spyOn(Animated, 'timing').mockImplementation(jump as typeof Animated.timing);
  jest.useFakeTimers();
});
// A card settles two frames after it mounts and a list renders its rows in batches on timers:
// on the fake clock both run inside act, before a test's next step or its end, never between
// them, however slow the machine.
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
afterEach(async () => {
  // The order matters: what is pending runs while the clock is still fake, the rest is dropped,
  // and then the real clock and the real animations come back.
  await settle();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// English does not outlast the tests that asked for it.
afterAll(() => LocalizationManager.init('ar'));

async function open(items: StoredItem[]) {
  // Without dropping the shared manager, listeners registered by the previous test would carry
  // over into this one.
  DownloadManager.myInstance = undefined;
  const files = createMemoryFileService();
  FileSystem.configure({ files, readSession: () => ({ userId: USER }), isAndroid: true });
  // The folder is filled before anything renders, since the first screen reads it as it opens.
  await storeFolder(files, USER, items);
  const store = createTestStore({ authentication: { isSignedIn: true } });
  await renderWithNavigation(<Screens />, store);
  await settle();
  return { files, store };
}

/**
 * Episodes are numbered by their place in the array: `show([701, 702])` stores 701 as episode 1
 * and 702 as episode 2, both of season 1. The `iat` of 5 makes the show newer than the movies
 * stored with 1.
 */
const show = (episodes: number[]): StoredItem => ({
  showId: 70,
  iat: 5,
  episodes: episodes.map((id, at) => ({ id, seasonNb: 1, episodeNb: at + 1 })),
});

test('the list from the device: newest first, a show with its count, Edit only for two or more', async () => {
  // The movie is stored first but has the lower `iat`, 1 against 5, so the expected order below
  // can only come from sorting.
  await open([{ id: 5, iat: 1 }, show([701, 702])]);
  await screen.findByText('Show 70');
  expect(
    screen.getAllByTestId('download-row-card').map((card) => card.props.accessibilityLabel),
  ).toEqual(['Show 70', 'Movie 5']);
  expect(screen.getByText('2 episodes')).toBeTruthy();
  expect(screen.getByText('Edit')).toBeTruthy();
  await fireEvent.press(screen.getByText('Edit'));
  expect(screen.getByText('Close')).toBeTruthy();
  await fireEvent.press(screen.getByText('Close'));
  expect(screen.getByText('Edit')).toBeTruthy();
});

test('one item has no header item; none shows the empty view', async () => {
  await open([{ id: 5, iat: 1 }]);
  await screen.findByText('Movie 5');
  // `queryByText` returns null where `getByText` would throw, which is what a check for absence
  // needs.
  expect(screen.queryByText('Edit')).toBeNull();
});

test('an empty device shows the empty view', async () => {
  await open([]);
  await screen.findByText('There is no data to display');
});

test('deleting the last stored episode leaves the episodes screen on its empty view', async () => {
  const t = await open([show([701])]);
  await screen.findByText('Show 70');
  await fireEvent.press(screen.getByLabelText('Show 70'));
  await screen.findByText('Episode 701');
  // Season and episode number follow from `show([701])`; the length is not among the values passed
  // there.
  expect(screen.getByText('Season 1  -  Episode 1  -  42 minutes')).toBeTruthy();
  expect(screen.getByText('View more episodes')).toBeTruthy();
  // The first press opens the confirmation panel; nothing is deleted until its own button is
  // pressed.
  await fireEvent.press(screen.getByLabelText('Delete Download'));
  await screen.findByText('Delete Download', { exact: true });
  // The row's action and the panel may carry the same words, so the last match is taken as the
  // panel's button.
  const buttons = screen.getAllByText('Delete Download');
  await fireEvent.press(buttons[buttons.length - 1]!);
  await screen.findByText('There is no data to display');
  expect(screen.queryByText('View more episodes')).toBeNull();
  // The show had one episode, so its entry must leave the store together with that episode.
  expect(t.store.getState().downloads.downloads).toEqual([]);
  // The check is limited to video files, so other files left in the folder do not affect it.
  expect(t.files.paths().filter((path) => path.endsWith('.mp4'))).toEqual([]);
});

test('the footer opens the series details', async () => {
  await open([show([701, 702])]);
  await screen.findByText('Show 70');
  await fireEvent.press(screen.getByLabelText('Show 70'));
  await fireEvent.press(await screen.findByText('View more episodes'));
  await screen.findByText('series details');
  // Going back from the details must land on the episodes screen with its rows still there.
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.getByText('Episode 702')).toBeTruthy());
});

test('deleting a stored movie from the list removes its row', async () => {
  const t = await open([{ id: 5, iat: 1 }, show([701])]);
  await screen.findByText('Movie 5');
  await fireEvent.press(screen.getByText('Edit'));
  // Rows run newest first, so index 0 is the show with `iat` 5 and index 1 the movie with `iat` 1.
  await fireEvent.press(screen.getAllByLabelText('Delete Download')[1]!);
  const buttons = await screen.findAllByText('Delete Download');
  await fireEvent.press(buttons[buttons.length - 1]!);
  await waitFor(() => expect(screen.queryByText('Movie 5')).toBeNull());
  // The show's episode is still on the device, which proves that the delete touched the movie
  // alone.
  expect(t.files.paths().filter((path) => path.endsWith('.mp4'))).toEqual([
    'documents/Brivel/downloads/u9/70/701.mp4',
  ]);
});

test('listeners dropped while another screen was in front come back with focus: a delete removes the row', async () => {
  const t = await open([{ id: 5, iat: 1 }, show([701])]);
  await screen.findByText('Movie 5');
  await fireEvent.press(screen.getByLabelText('Show 70'));
  await screen.findByText('Episode 701');
  // As the tab bar does when the downloads tab is left.
  DownloadManager.getInstance().unsubscribe();
  await act(async () => navigationRef.goBack());
  // The movie has no show, hence the undefined first argument. The test waits until the listener
  // is back, because a delete confirmed earlier would reach no one and the row would stay.
  await waitFor(() =>
    expect(
      DownloadManager.getInstance().getVideoEventListeners(undefined, 5).onDownloadDelete,
    ).toBeDefined(),
  );
  await fireEvent.press(screen.getByText('Edit'));
  await fireEvent.press(screen.getAllByLabelText('Delete Download')[1]!);
  const buttons = await screen.findAllByText('Delete Download');
  await fireEvent.press(buttons[buttons.length - 1]!);
  await waitFor(() => expect(screen.queryByText('Movie 5')).toBeNull());
  // The show was stored with the number 70 and is listed with the text '70'; the comparison has to
  // use the text.
  expect(t.store.getState().downloads.downloads.map((entry) => entry.id)).toEqual(['70']);
});

describe('the offline player opened by its address', () => {
  function DownloadsTab() {
    return <Text>downloads tab</Text>;
  }

  // The id is text, as it would be in an address, while the movie is stored under the number 5;
  // the lookup compares both as text.
  async function openPlayer(videoId: string) {
    DownloadManager.myInstance = undefined;
    const files = createMemoryFileService();
    FileSystem.configure({ files, readSession: () => ({ userId: USER }), isAndroid: true });
    await storeFolder(files, USER, [{ id: 5, iat: 1 }]);
    // A reload: nothing listed in memory yet.
    const store = createTestStore({ authentication: { isSignedIn: true } });
    // 'tabBarStack' has to exist beside the player, because it is the route the player replaces
    // itself with when it finds no video.
    const Player = () => (
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="watchOffline" component={WatchOffline} initialParams={{ videoId }} />
        <Stack.Screen name="tabBarStack" component={DownloadsTab} />
      </Stack.Navigator>
    );
    await renderWithNavigation(<Player />, store);
    return store;
  }

  test('reads a stored download from the device when the list is empty', async () => {
    const store = await openPlayer('5');
    // The player, a chunk of its own, draws once the stored file is found.
    await screen.findByTestId('video-player', {}, { timeout: 10000 });
    // The download read from the device was also put into the empty list, not just played.
    expect(store.getState().downloads.downloads).toHaveLength(1);
    expect(screen.queryByText('downloads tab')).toBeNull();
  });

  test('goes to the downloads list when nothing of that id is stored', async () => {
    await openPlayer('999');
    // Nothing matches 999, neither in memory nor on the device, so the second lookup fails as well
    // and the screen is replaced.
    await screen.findByText('downloads tab');
    await settle();
  });
});
