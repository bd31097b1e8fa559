/*
 * Checks which face the live button shows and what its dropdown does. The face is tested as a
 * plain function of its input. The dropdown is tested through a rendered button on a store built
 * by setup, where openDropdown gets each test to the open choice and kit.types() tells which
 * actions were dispatched. Whether the audio entry acts depends on the player and cast state put
 * into that store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { audioChannel, videoChannel } from '@/lib/records/__fixtures__/exampleData';
import type { LiveChannel } from '@/lib/records/LiveChannel';
import {
  createFakeNavigation,
  createHomeTestStore,
  withHome,
} from '@/features/home/testing/homeTestKit';

import { SET_AUDIO_PLAYER } from '../../audioPlayerActionTypes';
import { GET_LIVE_STREAM_CHANNELS, GET_LIVE_STREAM_CHANNELS_SUCCESS } from '../../liveActionTypes';
import { groupLiveChannels } from '../../liveChannelGroups';
import { getLiveButtonContent, LiveButton, type LiveButtonFaceInput } from '../LiveButton';

const ticket = { type: 'purchase', countryPrice: 4.99, currency: 'USD' };

// The rows fix the order of precedence in the hero: a ticket still to buy wins even over coming
// soon, an owned ticket falls back to 'info', and 'sliderLive' is left for a started stream with
// nothing to buy. Without fromSlider the face is 'topBarLive'.
test.each<[string, LiveButtonFaceInput, string, boolean]>([
  [
    'hero, ticket to buy, started',
    { fromSlider: true, eTicketPackage: ticket },
    'buyETicket',
    true,
  ],
  [
    'hero, ticket to buy, coming soon',
    { fromSlider: true, isComingSoon: true, eTicketPackage: ticket },
    'buyETicket',
    true,
  ],
  ['hero, coming soon, nothing to buy', { fromSlider: true, isComingSoon: true }, 'info', true],
  [
    'hero, coming soon, ticket owned',
    { fromSlider: true, isComingSoon: true, eTicketPackage: ticket, owned: true },
    'info',
    true,
  ],
  ['hero, started, nothing to buy', { fromSlider: true }, 'sliderLive', false],
  ['top bar', {}, 'topBarLive', false],
])('%s', (_name, input, face, isLight) => {
  expect(getLiveButtonContent(input)).toMatchObject({ face, isLight });
});

const news = videoChannel('news') as LiveChannel;
const radio = audioChannel('radio') as LiveChannel;

/**
 * By default the store holds one video and one audio channel with nothing playing or cast, the
 * state in which the audio entry may act. A test passes just the flag it wants to change.
 */
function setup({ audioPlaying = false, castingLive = false, channels = [news, radio] } = {}) {
  return createHomeTestStore(
    {
      settings: { isLive: true },
      liveStream: { isLive: true, liveStream: groupLiveChannels(channels) },
      audioPlayer: { isPlaying: audioPlaying },
      chromeCast: { isLive: castingLive },
    },
    (action) =>
      action.type === GET_LIVE_STREAM_CHANNELS
        ? {
            type: GET_LIVE_STREAM_CHANNELS_SUCCESS,
            payload: { status: 200, headers: {}, data: { data: { result: channels } } },
          }
        : undefined,
  );
}

async function openDropdown(kit: ReturnType<typeof setup>) {
  await render(withHome(<LiveButton />, kit.store, createFakeNavigation()));
  // Audio and a started channel: the top bar's press opens the choice.
  await fireEvent.press(screen.getByTestId('live-button-topBarLive'));
  // The choice is awaited, because it need not be drawn yet when the press returns.
  await waitFor(() => expect(screen.getByTestId('live-dropdown-video')).toBeTruthy());
}

// Even the hero form with a press handler draws nothing, so the setting outranks the props.
test('nothing at all while the service has live switched off', async () => {
  const { store } = createHomeTestStore({ settings: { isLive: false } });
  await render(
    withHome(<LiveButton fromSlider onPress={jest.fn()} />, store, createFakeNavigation()),
  );
  expect(screen.queryByTestId('live-button')).toBeNull();
});

test('the choice: audio opens the live audio; a touch beside the button closes it', async () => {
  const kit = setup();
  await openDropdown(kit);
  await fireEvent.press(screen.getByTestId('live-dropdown-audio'));
  await waitFor(() => expect(kit.types()).toContain(SET_AUDIO_PLAYER));

  // The choice is opened a second time, since the touch outside needs its own layer on screen
  // before it can be pressed.
  await fireEvent.press(screen.getByTestId('live-button-topBarLive'));
  await waitFor(() => expect(screen.getByTestId('live-dropdown-outside')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('live-dropdown-outside'));
  await waitFor(() => expect(screen.queryByTestId('live-dropdown-video')).toBeNull());
});

test.each([
  ['while the audio bar plays', { audioPlaying: true }],
  ['while a live channel is cast', { castingLive: true }],
])('the audio entry does nothing %s', async (_name, options) => {
  const kit = setup(options);
  await openDropdown(kit);
  await fireEvent.press(screen.getByTestId('live-dropdown-audio'));
  // The dropdown did open, so the missing action comes from the audio entry itself and not from a
  // press that hit nothing.
  expect(kit.types()).not.toContain(SET_AUDIO_PLAYER);
});
