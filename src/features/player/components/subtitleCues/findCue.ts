/** A cue as the WebVTT reader gives it: times in seconds. */
export type SubtitleCue = { start: number; end: number; text: string };

/** The first cue in file order that covers the time, both ends included. */
export function findCue(
  cues: readonly SubtitleCue[] | null | undefined,
  currentTime: number,
): SubtitleCue | undefined {
  if (!Array.isArray(cues) || !Number.isFinite(currentTime)) return undefined;
  return cues.find((cue) => cue.start <= currentTime && cue.end >= currentTime);
}

/** The text to draw at the time, or "" for nothing. */
export function cueTextAt(
  cues: readonly SubtitleCue[] | null | undefined,
  currentTime: number,
): string {
  const cue = findCue(cues, currentTime);
  return typeof cue?.text === 'string' ? cue.text : '';
}
