/*
 * Checks how subtitle tracks are built, which one the stored language selects and which cues
 * result. The hook runs inside a component that draws nothing and publishes each result in `seen`,
 * which the tests read through `hook`. `mount` stores the preference and renders, and `load` then
 * builds the tracks, so there is nothing to select before it. Title entries and the playlist
 * fallback are covered separately, because their tracks name languages differently.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from '@/test/testApp';

import { setPrefferredLanguage } from '../../subtitles/languagePreferences';
import {
  isPlaylistAddress,
  playlistSubtitleTracks,
  useVideoPlayerSubtitles,
  type VideoPlayerSubtitlesInput,
} from '../videoPlayerSubtitles';

/**
 * Gives a text with one cue from second 1 to 4. The blank line after the header is part of the
 * WebVTT format.
 */
const vtt = (line: string) => `WEBVTT\n\n00:00:01.000 --> 00:00:04.000\n${line}\n`;
const ENTRIES = [
  { label: 'العربية', langName: 'Arabic', source: vtt('مرحباً') },
  { label: 'English', langName: 'English', source: vtt('Welcome') },
];
/**
 * Three subtitle renditions, of which French has no entry in `PLAIN`, plus an audio rendition that
 * must not become a track.
 */
const MASTER = [
  '#EXTM3U',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Arabic",LANGUAGE="ar",URI="ar.m3u8"',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en-US",URI="en.m3u8"',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="French",LANGUAGE="fr",URI="fr.m3u8"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Main",LANGUAGE="en",URI="a.m3u8"',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,SUBTITLES="subs"',
  'v.m3u8',
].join('\n');
/**
 * The keys are short codes, yet the rendition `en-US` has to find the text under `en`.
 */
const PLAIN = { ar: vtt('نص'), en: vtt('Text') };

type Hook = ReturnType<typeof useVideoPlayerSubtitles>;
const seen: { current: Hook | null } = { current: null };
function Harness({ intoRef, ...props }: VideoPlayerSubtitlesInput & { intoRef: typeof seen }) {
  const result = useVideoPlayerSubtitles(props);
  // Without a dependency list the effect runs after every render, so `seen` follows the hook's
  // latest result.
  useEffect(() => {
    intoRef.current = result;
  });
  return null;
}
/**
 * Looks up each property at the moment it is read, so tests need not fetch the result again after
 * an update. A value stored in a variable stays as it was, which the identity checks below rely
 * on.
 */
const hook = new Proxy({} as Hook, { get: (_t, key) => seen.current?.[key as keyof Hook] });

async function mount(preference: string | null, input: Partial<VideoPlayerSubtitlesInput> = {}) {
  const store = createTestStore();
  // Stored before the first render, so the hook never sees another preference first.
  store.dispatch(setPrefferredLanguage(preference));
  const all: VideoPlayerSubtitlesInput = {
    subtitlesArray: ENTRIES,
    isPlayingOffline: false,
    isRecap: false,
    closePicker: () => undefined,
    ...input,
  };
  const view = await render(
    <Provider store={store}>
      <Harness {...all} intoRef={seen} />
    </Provider>,
  );
  // Overrides are laid over the props of the first mount, so they do not add up from one rerender
  // to the next.
  const rerender = (next: Partial<VideoPlayerSubtitlesInput>) =>
    view.rerender(
      <Provider store={store}>
        <Harness {...all} {...next} intoRef={seen} />
      </Provider>,
    );
  return { store, rerender };
}

/**
 * The async callback makes `act` wait for the promise, and with it for a playlist request inside
 * the build.
 */
const load = () => act(async () => hook.buildTracks());
const choose = (index: number) => act(async () => hook.onSubtitleTrackSelected(index));
const cueTexts = () => hook.parsedSubtitles.map((cue) => cue.text);

describe('subtitle tracks of the title', () => {
  // The preference is compared with `langName`, so `Arabic` gives index 0, while the code `en`
  // matches neither entry. Index -1 stands for no track and goes with subtitles off.
  test.each([
    ['the second track preferred', 'English', 1, ['Welcome']],
    ['the first track preferred', 'Arabic', 0, ['مرحباً']],
    ['no preference', null, -1, []],
    ['a rendition code preferred', 'en', -1, []],
  ])('%s: the track it names is selected', async (_name, preference, index, cues) => {
    await mount(preference);
    await load();
    expect(hook.subtitleTracks.map((track) => track.language)).toEqual(['Arabic', 'English']);
    expect(hook.selectedTextTrackIndex).toBe(index);
    expect(hook.subtitlesOn).toBe(index !== -1);
    expect(cueTexts()).toEqual(cues);
  });

  test('a choice stores its language, the same track again keeps its cues, "Off" stores null', async () => {
    const { store } = await mount(null);
    await load();
    await choose(0);
    expect(store.getState().languagePreferences.title).toBe('Arabic');
    const cues = hook.parsedSubtitles;
    expect(cues.map((cue) => cue.text)).toEqual(['مرحباً']);

    await choose(0);
    // `toBe` asks for the very same array, so choosing the current track again must not replace
    // the cues.
    expect(hook.parsedSubtitles).toBe(cues);

    await choose(-1);
    expect(store.getState().languagePreferences.title).toBeNull();
    expect(hook.subtitlesOn).toBe(false);
  });

  test('a text that does not parse keeps the previous cues', async () => {
    await mount('Arabic', {
      subtitlesArray: [ENTRIES[0], { label: 'Bad', langName: 'Bad', source: 'not vtt' }],
    });
    await load();
    // The index moves to the track that cannot be parsed, while the Arabic cues from the load stay
    // in place.
    await choose(1);
    expect(hook.selectedTextTrackIndex).toBe(1);
    expect(cueTexts()).toEqual(['مرحباً']);
  });

  test('a recap never shows subtitles', async () => {
    await mount('English', { isRecap: true });
    await load();
    // The preference still selects a track; the recap just keeps it from being shown.
    expect(hook.selectedTextTrackIndex).toBe(1);
    expect(hook.subtitlesOn).toBe(false);
  });

  test('a new source empties the tracks; a load while tracks are held keeps them', async () => {
    const { rerender } = await mount('English');
    await load();
    const tracks = hook.subtitleTracks;
    // New entries alone change nothing while tracks are held. They take effect after `clearTracks`
    // and another load.
    await rerender({ subtitlesArray: [ENTRIES[0]] });
    await load();
    expect(hook.subtitleTracks).toBe(tracks);
    await act(async () => hook.clearTracks());
    await load();
    expect(hook.subtitleTracks.map((track) => track.language)).toEqual(['Arabic']);
  });
});

describe('playlist fallback', () => {
  // Letter case does not matter, but the address must end in `.m3u8`, so a query rules it out, as
  // does a missing address.
  test.each([
    ['http://h/t/master.m3u8', true],
    ['http://h/t/MASTER.M3U8', true],
    ['http://h/t/master.m3u8?x', false],
    ['http://h/t/movie.mp4', false],
    [null, false],
  ])('%s qualifies: %s', (uri, qualifies) => {
    expect(isPlaylistAddress(uri)).toBe(qualifies);
  });

  test('renditions give tracks with their codes; one without a text is left out', () => {
    expect(playlistSubtitleTracks(MASTER, PLAIN)).toEqual([
      {
        index: 0,
        language: 'ar',
        title: 'Arabic',
        type: 'SUBTITLES',
        displayTitle: 'AR',
        plainSubtitle: PLAIN.ar,
      },
      {
        index: 1,
        language: 'en-US',
        title: 'English',
        type: 'SUBTITLES',
        displayTitle: 'EN',
        plainSubtitle: PLAIN.en,
      },
    ]);
  });

  // Here the preference is matched against the rendition's language code, not its title: `English`
  // finds nothing although a rendition has that name, and `en-US` finds index 1.
  test.each([
    ['a preference from a title track', 'English', -1],
    ['a preference from a rendition', 'en-US', 1],
  ])('without title entries the playlist serves: %s', async (_name, preference, index) => {
    const fetchPlaylist = jest.fn(async () => MASTER);
    await mount(preference, {
      subtitlesArray: [],
      uri: 'http://h/t/Master.M3U8',
      subtitles: PLAIN,
      fetchPlaylist,
    });
    await load();
    // The address is requested exactly as given, with its capitals kept.
    expect(fetchPlaylist).toHaveBeenCalledWith('http://h/t/Master.M3U8');
    expect(hook.subtitleTracks.map((track) => track.language)).toEqual(['ar', 'en-US']);
    expect(hook.selectedTextTrackIndex).toBe(index);
  });

  // Each row spoils one thing and leaves the rest usable. The refused request must also not reject
  // out of `load`, or the test would fail before its expectation.
  test.each([
    ['an address with a query', 'http://h/t/master.m3u8?x', PLAIN, async () => MASTER],
    ['no plain texts', 'http://h/t/master.m3u8', undefined, async () => MASTER],
    ['a refused request', 'http://h/t/master.m3u8', PLAIN, () => Promise.reject(new Error('404'))],
    ['a text that is no playlist', 'http://h/t/master.m3u8', PLAIN, async () => 'oops'],
    [
      'a rendition without a language',
      'http://h/t/master.m3u8',
      PLAIN,
      async () => '#EXTM3U\n#EXT-X-MEDIA:TYPE=SUBTITLES,NAME="X",URI="x.m3u8"\n',
    ],
  ])('%s gives no tracks', async (_name, uri, subtitles, fetchPlaylist) => {
    await mount('English', { subtitlesArray: [], uri, subtitles, fetchPlaylist });
    await load();
    expect(hook.subtitleTracks).toEqual([]);
  });
});
