/*
 * Runs the live stream, live video and audio player reducers directly, with no store or screen.
 * Each test feeds a starting state and an action to a reducer and compares the whole result, so a
 * field changed by mistake shows up too. Starting states are mostly frozen, which exposes a
 * reducer that edits its input.
 */
import {
  answered,
  audioChannel,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  succeeded,
  videoChannel,
} from '@/lib/records/__fixtures__/exampleData';

import { clearAudioPlayer, setAudioPlayer } from '../audioPlayerActions';
import { audioPlayerInitialState, audioPlayerReducer } from '../audioPlayerReducer';
import {
  clearLiveStreamChannels,
  clearLiveVideoPlayer,
  getLiveStreamChannels,
  setLiveVideoPlayer,
} from '../liveActions';
import {
  GET_LIVE_STREAM_CHANNELS_FAIL,
  GET_LIVE_STREAM_CHANNELS_SUCCESS,
} from '../liveActionTypes';
import type { LiveChannelGroups } from '../liveChannelGroups';
import { liveStreamReducer, type LiveStreamState } from '../liveStreamReducer';
import { liveVideoPlayerInitialState, liveVideoPlayerReducer } from '../liveVideoPlayerReducer';

const news = videoChannel('news');
/**
 * Coming soon and paid, to show that neither flag keeps a channel out of the list.
 */
const match = videoChannel('match', { comingSoon: true, paid: true });
const radio = audioChannel('radio');

/**
 * A settled state with channels and no error. Later tests spread it and change one or two fields,
 * so whatever they do not name is expected to survive.
 */
const known: LiveStreamState = deepFreeze({
  loading: false,
  isLive: true,
  liveStream: { videoChannels: [news], audioChannels: radio } as LiveChannelGroups,
  error: null,
});

describe('getLiveStreamChannels', () => {
  test('asks the default client with the viewer token', () => {
    // The action only describes the request; the token itself is not part of it, just the
    // `authenticated` flag.
    expect(getLiveStreamChannels()).toEqual({
      type: 'GET_LIVE_STREAM_CHANNELS',
      payload: {
        request: {
          url: '/api/liveStreaming/channels/dropdown',
          method: 'get',
          authenticated: true,
        },
      },
    });
  });
});

describe('liveStream slice', () => {
  test('a request sets loading, clears the error and keeps the channels', () => {
    // Starts with an error from an earlier request, as clearing it could not be seen from a clean
    // state.
    const failedBefore = deepFreeze({ ...known, error: { data: 'Network Error' } });
    expect(liveStreamReducer(failedBefore, getLiveStreamChannels())).toEqual({
      ...known,
      loading: true,
      error: null,
    });
  });

  test('an answer is split by type in its order: every video channel, the first audio one', () => {
    // Mixes usable and unusable entries on purpose. The two video channels keep their order, match
    // before news; the second audio channel is dropped, and so are the record without a type, the
    // null and the string.
    const list = [match, radio, { title: 'no type' }, news, audioChannel('second'), null, 'x'];
    const after = liveStreamReducer(
      { ...known, loading: true },
      succeeded(GET_LIVE_STREAM_CHANNELS_SUCCESS, list),
    );
    expect(after).toEqual({
      loading: false,
      isLive: true,
      liveStream: { videoChannels: [match, news], audioChannels: radio },
      error: null,
    });
  });

  test('an empty list means nothing is live and there is no audio channel', () => {
    const after = liveStreamReducer(known, succeeded(GET_LIVE_STREAM_CHANNELS_SUCCESS, []));
    expect(after.isLive).toBe(false);
    // `toEqual` ignores members that are undefined, so this holds whether `audioChannels` is
    // missing or undefined.
    expect(after.liveStream).toEqual({ videoChannels: [] });
  });

  test.each(bodiesWithoutResult)(
    'an answer with %s stops loading and keeps the channels',
    (_, body) => {
      // Loading is the one difference from `known`, so getting `known` back means the flag was
      // cleared and nothing else moved.
      const loading = deepFreeze({ ...known, loading: true });
      expect(liveStreamReducer(loading, answered(GET_LIVE_STREAM_CHANNELS_SUCCESS, body))).toEqual(
        known,
      );
    },
  );

  test('a failure stops loading, keeps the channels and stores the plain failure', () => {
    const failure = failed(GET_LIVE_STREAM_CHANNELS_FAIL, 503, 'Down');
    const after = liveStreamReducer(deepFreeze({ ...known, loading: true }), failure);
    // Spreading `known` also asserts that loading is false again and that `isLive` stays true: a
    // failed request does not end the live state.
    expect(after).toEqual({ ...known, error: failure.error });
  });

  test('CLEAR_LIVE_STREAM_CHANNELS restores the defaults', () => {
    expect(liveStreamReducer(known, clearLiveStreamChannels())).toEqual({
      loading: false,
      isLive: false,
      liveStream: null,
      error: null,
    });
  });
});

describe('liveVideoPlayer slice', () => {
  test('a channel set by live navigation plays its url, the other fields empty', () => {
    const after = liveVideoPlayerReducer(
      liveVideoPlayerInitialState,
      setLiveVideoPlayer({
        title: 'News',
        url: 'https://live.test/n.m3u8',
        landscapeImage: 'l.jpg',
        id: 'news',
      }),
    );
    // The url appears twice, as `url` and as `link`, and the images that were not given become
    // empty texts.
    expect(after).toEqual({
      id: 'news',
      title: 'News',
      url: 'https://live.test/n.m3u8',
      link: 'https://live.test/n.m3u8',
      image: '',
      titleImageMobile: '',
      landscapeImage: 'l.jpg',
      isPlaying: true,
    });
  });

  test('a new channel replaces every field of the old one', () => {
    // Fills every field first, so anything left over after the next channel would be noticed.
    const full = deepFreeze(
      liveVideoPlayerReducer(
        undefined,
        setLiveVideoPlayer({
          id: 'a',
          title: 'A',
          url: 'u',
          image: 'i',
          titleImageMobile: 't',
          landscapeImage: 'l',
        }),
      ),
    );
    // Only an id is given, so title, url and images must fall back to their defaults instead of
    // keeping the values of channel A.
    expect(liveVideoPlayerReducer(full, setLiveVideoPlayer({ id: 'b' }))).toEqual({
      ...liveVideoPlayerInitialState,
      id: 'b',
      isPlaying: true,
    });
    expect(liveVideoPlayerReducer(full, clearLiveVideoPlayer())).toEqual(
      liveVideoPlayerInitialState,
    );
  });
});

describe('audioPlayer slice', () => {
  test('setting a channel while one plays replaces it; clearing restores the defaults', () => {
    // An undefined state makes the reducer start from its own initial state, as it does when a
    // store is created.
    const first = deepFreeze(
      audioPlayerReducer(
        undefined,
        setAudioPlayer({ title: 'Radio', url: 'r.m3u8', image: 'r.jpg' }),
      ),
    );
    expect(first).toEqual({ link: 'r.m3u8', title: 'Radio', image: 'r.jpg', isPlaying: true });
    // The second channel has no image, so the first one's "r.jpg" must give way to an empty text.
    expect(audioPlayerReducer(first, setAudioPlayer({ title: 'Other', url: 'o.m3u8' }))).toEqual({
      link: 'o.m3u8',
      title: 'Other',
      image: '',
      isPlaying: true,
    });
    expect(audioPlayerReducer(first, clearAudioPlayer())).toEqual(audioPlayerInitialState);
    // Spells the defaults out, since comparing with the exported constant alone would pass
    // whatever it held.
    expect(audioPlayerInitialState).toEqual({ link: '', title: '', image: '', isPlaying: false });
  });
});

// Each starting state differs from its slice's defaults, so a reducer that wrongly resets would be
// caught.
test.each([
  ['liveStream', liveStreamReducer, known],
  [
    'liveVideoPlayer',
    liveVideoPlayerReducer,
    deepFreeze({ ...liveVideoPlayerInitialState, id: 'x' }),
  ],
  ['audioPlayer', audioPlayerReducer, deepFreeze({ ...audioPlayerInitialState, isPlaying: true })],
] as const)('%s is unchanged by actions it does not handle', (_, reducer, state) => {
  // The three reducers take different state types, so the cast gives them one signature that the
  // shared test body can call.
  const reduce = reducer as (s: typeof state, a: unknown) => typeof state;
  // `toBe` asks for the same object, not an equal one: a needless copy would make selectors see a
  // change and rerender their components.
  expect(reduce(state, foreignAction)).toBe(state);
  expect(reduce(state, { type: 'GET_SETTINGS_SUCCESS', payload: { status: 200, data: {} } })).toBe(
    state,
  );
});
