import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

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
    cues.push({ start, end, text: lines.slice(at + 1).join('\n') });
  }
  return cues;
}

export type VideoPlayerSubtitlesInput = {
  subtitlesArray: readonly unknown[];
  isPlayingOffline: boolean;
  isRecap: boolean;
  closePicker: () => void;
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
}: VideoPlayerSubtitlesInput) {
  const dispatch = useAppDispatch();
  const preference = useAppSelector((s) => s.languagePreferences.title);
  const [subtitleTracks, setSubtitleTracks] = useState<PlayerSubtitleTrack[]>([]);
  const [selectedTextTrackIndex, setSelectedTextTrackIndex] = useState(-1);
  const [selectedSubtitleText, setSelectedSubtitleText] = useState<string | undefined>();
  const [parsedSubtitles, setParsedSubtitles] = useState<SubtitleCue[]>([]);
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const buildTracks = useCallback(() => {
    if (isPlayingOffline) {
      setSubtitleTracks(subtitlesArray as PlayerSubtitleTrack[]);
      return;
    }
    setSubtitleTracks((held) => (held.length > 0 ? held : tracksFromEntries(subtitlesArray)));
  }, [isPlayingOffline, subtitlesArray]);

  const clearTracks = useCallback(() => setSubtitleTracks([]), []);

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
