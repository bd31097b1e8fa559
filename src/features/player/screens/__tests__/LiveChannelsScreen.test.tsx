/*
 * Checks the list of live channels: which ones it shows, where a press on a picture leads, and
 * when the screen loads the list itself. `setup` seeds the store and the service with the same
 * channels, so the screen starts with a loaded list. Tests then change the service's answer, or
 * start from an unseeded store, to tell apart what is read from the store and what is fetched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { audioChannel, videoChannel } from '@/lib/records/__fixtures__/exampleData';
import type { LiveChannel } from '@/lib/records/LiveChannel';
import { translate } from '@/i18n/translate';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { alert } from '@/platform/alert';
import { focusedPath } from '@/test/testApp';

import { GET_LIVE_STREAM_CHANNELS } from '../../liveActionTypes';
import { groupLiveChannels } from '../../liveChannelGroups';
import { createLiveTestStore, OPENER, renderLiveStack } from '../../testing/liveTestKit';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Opening a channel mounts the player screen too; an empty player is enough, as these tests look
// at the route and the store.
jest.mock('../../components/VideoPlayer', () => ({ VideoPlayer: () => null }));

/**
 * Of the four records, b is coming soon and radio is audio, so a and c are the ones expected in
 * the list, in that order.
 */
const a = videoChannel('a') as LiveChannel;
const b = videoChannel('b', { comingSoon: true }) as LiveChannel;
const c = videoChannel('c') as LiveChannel;
const radio = audioChannel('radio') as LiveChannel;

function setup(channels: LiveChannel[] = [a, b, c, radio]) {
  return createLiveTestStore(
    { liveStream: { isLive: true, liveStream: groupLiveChannels(channels) } },
    { channels },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(alert).mockClear();
});
afterEach(() => jest.useRealTimers());

test('lists the started video channels in the answer order, under its header', async () => {
  const { store } = setup();
  await renderLiveStack(store, { name: ScreenNames.liveChannels });
  expect(screen.getByText(translate('globals.liveChannels'))).toBeTruthy();
  // Ids are collected in render order, so the comparison checks the order as well as the
  // membership.
  const listed = screen
    .getAllByTestId(/^live-channel-picture-\w+$/)
    .map((node) => node.props.testID);
  expect(listed).toEqual(['live-channel-picture-a', 'live-channel-picture-c']);
  expect(screen.queryByText('Channel b')).toBeNull();
  expect(screen.queryByText('Radio radio')).toBeNull();
});

test('the picture opens its channel through live navigation; the title is not pressable', async () => {
  const { store } = setup();
  await renderLiveStack(store, { name: ScreenNames.liveChannels });
  expect(screen.getByText('Channel c')).not.toHaveProp('onPress');
  // fireEvent looks for a handler on the ancestors too, so the unchanged route also shows that no
  // pressable wraps the title.
  await act(async () => fireEvent.press(screen.getByText('Channel c')));
  expect(focusedPath()).toEqual([ScreenNames.liveChannels]);

  await act(async () => fireEvent.press(screen.getByTestId('live-channel-picture-c')));
  expect(focusedPath()).toEqual([StackNames.videoStack, ScreenNames.live]);
  expect(store.getState().liveVideoPlayer).toMatchObject({ id: 'c', title: 'Channel c' });
});

test('a channel gone off the air since the list was loaded: "No live stream"', async () => {
  const kit = setup();
  await renderLiveStack(kit.store, { name: ScreenNames.liveChannels });
  // The store still lists a while the service no longer does, so the press itself has to discover
  // that the channel is gone.
  kit.service.channels = [c, radio];
  await act(async () => fireEvent.press(screen.getByTestId('live-channel-picture-a')));
  expect(alert).toHaveBeenCalledWith(translate('globals.noLiveStream'), '', [
    { text: translate('globals.ok') },
  ]);
  expect(focusedPath()).toEqual([ScreenNames.liveChannels]);
  // The press's reload is what the list follows now.
  expect(screen.queryByTestId('live-channel-picture-a')).toBeNull();
});

test('no started channel left: an empty list under the header; its button goes back', async () => {
  // The store is loaded but holds one coming-soon and one audio channel, so nothing qualifies for
  // the list.
  const { store } = setup([b, radio]);
  await renderLiveStack(store, { name: ScreenNames.liveChannels });
  // The queryAll form returns an empty array when nothing matches, where getAll would throw.
  expect(screen.queryAllByTestId(/^live-channel-picture-\w+$/)).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByLabelText(translate('globals.back'))));
  expect(focusedPath()).toEqual([OPENER]);
});

test('opened with nothing loaded (an address typed in the browser): asks once and lists the answer', async () => {
  // No slice is seeded, so the listed channels can come only from the service.
  const kit = createLiveTestStore({}, { channels: [a, b, c, radio] });
  // Counts anew on each call, so asking after the render includes the loads made while mounting.
  const asked = () =>
    kit.dispatched.filter((action) => action.type === GET_LIVE_STREAM_CHANNELS).length;
  await renderLiveStack(kit.store, { name: ScreenNames.liveChannels });
  const listed = screen
    .getAllByTestId(/^live-channel-picture-\w+$/)
    .map((node) => node.props.testID);
  expect(listed).toEqual(['live-channel-picture-a', 'live-channel-picture-c']);
  expect(asked()).toBe(1);
});

test('opened after the live press loaded the list: no second ask', async () => {
  const kit = setup();
  await renderLiveStack(kit.store, { name: ScreenNames.liveChannels });
  expect(kit.dispatched.some((action) => action.type === GET_LIVE_STREAM_CHANNELS)).toBe(false);
});
