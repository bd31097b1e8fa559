import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import HLS from '../hls/HLS';
import { setPrefferredLanguage } from '../subtitles/languagePreferences';
import type { SubtitleCue } from './subtitleCues/findCue';
import type { SubtitleTrack } from './VideoSubtitles';

/** A subtitle choice of the player; its text is `uri`, else `plainSubtitle`. */
export type PlayerSubtitleTrack = SubtitleTrack & {
  index: number;
  title?: string;
  language?: string;
  type?: string;
  uri?: string;
  plainSubtitle?: string;
  displayTitle?: string;
  sourceLink?: string;
};

const PICKER_CLOSE_MS = 500;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function trackText(track: PlayerSubtitleTrack | undefined): string | undefined {
  return track ? (text(track.uri) ?? text(track.plainSubtitle)) : undefined;
}

/** The title's own subtitle entries as tracks. */
export function tracksFromEntries(entries: readonly unknown[] | null | undefined) {
  return (Array.isArray(entries) ? entries : []).map((entry, index): PlayerSubtitleTrack => {
    const e = (entry ?? {}) as Record<string, unknown>;
    return {
      index,
      title: text(e.label),
      language: text(e.langName),
      type: 'text/vtt',
      uri: text(e.source),
    };
  });
}

function seconds(stamp: string): number | null {
  const match = /^(?:(\d+):)?(\d{1,2}):(\d{2})[.,](\d{1,3})$/.exec(stamp.trim());
  if (!match) return null;
  const [, h = '0', m, s, ms] = match;
  return Number(h) * 3600 + Number(m) * 60 + Number(s) + Number(ms!.padEnd(3, '0')) / 1000;
}

/** The cues of a WebVTT text, times in seconds; blocks without a timing line are skipped. */
export function parseWebVtt(vtt: string): SubtitleCue[] {
  if (!/^\uFEFF?WEBVTT/.test(vtt)) throw new Error('Not a WebVTT text');
  const cues: SubtitleCue[] = [];
  for (const block of vtt.replace(/\r\n?/g, '\n').split(/\n{2,}/)) {
    const lines = block.split('\n');
    const at = lines.findIndex((line) => line.includes('-->'));
    if (at === -1) continue;
    const [from = '', rest = ''] = lines[at]!.split('-->');
    const start = seconds(from);
    const end = seconds(rest.trim().split(/\s+/)[0] ?? '');
    if (start === null || end === null) continue;
    cues.push({
      start,
      end,
      text: lines
        .slice(at + 1)
        .join('\n')
        .trimEnd(),
    });
  }
  return cues;
}

/** Whether a stream address may name subtitle renditions: a playlist, without a query. */
export function isPlaylistAddress(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri.toLowerCase().endsWith('.m3u8');
}

/**
 * Tracks from the subtitle renditions a master playlist names, their texts taken from the
 * title's plain subtitles (the renditions' own files are not fetched); a rendition whose
 * language has no text is left out.
 */
export function playlistSubtitleTracks(
  playlist: string,
  plainSubtitles: Record<string, string>,
): PlayerSubtitleTrack[] {
  const lines = HLS.parse(playlist).lines.filter(
    (line) => String(line.getAttribute('type') ?? '').toLowerCase() === 'subtitles',
  );
  return lines
    .map((line, index): PlayerSubtitleTrack => {
      const language = line.getAttribute('language');
      if (typeof language !== 'string' || language === '') throw new Error('No language');
      const code = language.slice(0, 2).toLowerCase();
      return {
        index,
        language,
        title: text(line.getAttribute('name')),
        type: text(line.getAttribute('type')),
        displayTitle: language.toUpperCase().slice(0, 2),
        plainSubtitle: Object.hasOwn(plainSubtitles, code) ? text(plainSubtitles[code]) : undefined,
      };
    })
    .filter((track) => track.plainSubtitle !== undefined && track.plainSubtitle !== '');
}

/** The plain GET of a playlist's text. */
export type FetchText = (uri: string) => Promise<string>;

const fetchText: FetchText = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/**
 * The browser plays HLS as iOS does (the watch screen asks for plain texts there too), so both
 * fall back to the playlist's renditions.
 */
const takesPlaylistFallback = Platform.OS === 'ios' || Platform.OS === 'web';

export type VideoPlayerSubtitlesInput = {
  subtitlesArray: readonly unknown[];
  isPlayingOffline: boolean;
  isRecap: boolean;
  closePicker: () => void;
  uri?: string | null;
  /** Two-letter language code to WebVTT text. */
  subtitles?: Record<string, string> | null;
  fetchPlaylist?: FetchText;
};

/**
 * The player's subtitle tracks, the preferred one selected, and its cues. Tracks come from the
 * title's own list (or the stored entries offline); a stream's playlist renditions are not read.
 */
export function useVideoPlayerSubtitles({
  subtitlesArray,
  isPlayingOffline,
  isRecap,
  closePicker,
  uri,
  subtitles,
  fetchPlaylist = fetchText,
}: VideoPlayerSubtitlesInput) {
  const dispatch = useAppDispatch();
  const preference = useAppSelector((s) => s.languagePreferences.title);
  const [subtitleTracks, setSubtitleTracks] = useState<PlayerSubtitleTrack[]>([]);
  const [selectedTextTrackIndex, setSelectedTextTrackIndex] = useState(-1);
  const [selectedSubtitleText, setSelectedSubtitleText] = useState<string | undefined>();
  const [parsedSubtitles, setParsedSubtitles] = useState<SubtitleCue[]>([]);
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const held = useRef<PlayerSubtitleTrack[]>([]);
  // A fallback answering after its source was left has nothing to give.
  const generation = useRef(0);
  const keepTracks = useCallback((tracks: PlayerSubtitleTrack[]) => {
    held.current = tracks;
    setSubtitleTracks(tracks);
  }, []);

  const loadPlaylistSubtitleTracks = useCallback(async () => {
    if (!isPlaylistAddress(uri)) return;
    const asked = generation.current;
    try {
      const playlist = await fetchPlaylist(uri);
      if (!subtitles || typeof subtitles !== 'object') return;
      const tracks = playlistSubtitleTracks(playlist, subtitles);
      if (asked === generation.current && held.current.length === 0) keepTracks(tracks);
    } catch {
      // No playlist, no renditions or one without a language: no subtitles are offered.
    }
  }, [fetchPlaylist, keepTracks, subtitles, uri]);

  const buildTracks = useCallback(() => {
    if (isPlayingOffline) {
      keepTracks(subtitlesArray as PlayerSubtitleTrack[]);
      return;
    }
    if (held.current.length > 0) return;
    const own = tracksFromEntries(subtitlesArray);
    if (own.length > 0) keepTracks(own);
    else if (takesPlaylistFallback) void loadPlaylistSubtitleTracks();
  }, [isPlayingOffline, keepTracks, loadPlaylistSubtitleTracks, subtitlesArray]);

  const clearTracks = useCallback(() => {
    generation.current += 1;
    keepTracks([]);
  }, [keepTracks]);

  // The remembered language follows the viewer from title to title.
  useEffect(() => {
    const chosen = subtitleTracks.find(
      (track) => typeof preference === 'string' && track.language === preference,
    );
    // The choice follows a preference changed elsewhere (the cast panel) as well.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSelectedTextTrackIndex(chosen ? subtitleTracks.indexOf(chosen) : -1);
    setSelectedSubtitleText(trackText(chosen));
  }, [preference, subtitleTracks]);

  const subtitlesOn = !isRecap && subtitleTracks.length > 0 && selectedTextTrackIndex !== -1;

  useEffect(() => {
    if (!subtitlesOn || selectedSubtitleText === undefined) return;
    try {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setParsedSubtitles(parseWebVtt(selectedSubtitleText));
    } catch {
      // A text that does not read keeps the cues shown before.
    }
  }, [selectedSubtitleText, subtitlesOn]);

  const onSubtitleTrackSelected = useCallback(
    (choice: number | string) => {
      const index = typeof choice === 'number' ? choice : Number(choice);
      setSelectedTextTrackIndex(index);
      if (index === -1) {
        setSelectedSubtitleText(undefined);
        dispatch(setPrefferredLanguage(null));
      } else if (subtitleTracks.length > 0) {
        const track = subtitleTracks[index];
        dispatch(setPrefferredLanguage(track?.language ?? null));
        setSelectedSubtitleText(trackText(track));
      }
      if (pickerTimer.current) clearTimeout(pickerTimer.current);
      pickerTimer.current = setTimeout(closePicker, PICKER_CLOSE_MS);
    },
    [closePicker, dispatch, subtitleTracks],
  );

  useEffect(
    () => () => {
      if (pickerTimer.current) clearTimeout(pickerTimer.current);
    },
    [],
  );

  return {
    subtitleTracks,
    selectedTextTrackIndex,
    parsedSubtitles,
    subtitlesOn,
    buildTracks,
    clearTracks,
    onSubtitleTrackSelected,
  };
}
