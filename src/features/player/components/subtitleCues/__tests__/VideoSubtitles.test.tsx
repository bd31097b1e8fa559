/*
 * Checks the cue lookup on its own and then the overlay that draws its result, both against one
 * shared cue list. The cases centre on the boundaries: inclusive ends, overlaps, gaps and empty
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { scaleVerticalSize } from '@/components/scaling';

import { findCue, type SubtitleCue } from '../findCue';
import { VideoSubtitles } from '../VideoSubtitles';

/**
 * Order matters here: the cues share the moment 4, overlap from 5 to 6, and from 12 to 14 an empty
 * cue stands before one with text.
 */
const cues: SubtitleCue[] = [
  { start: 1, end: 4, text: 'first' },
  { start: 4, end: 6, text: 'touching' },
  { start: 5, end: 9, text: 'overlapping' },
  { start: 12, end: 14, text: '' },
  { start: 12, end: 15, text: 'hidden behind empty' },
];

describe('cue lookup', () => {
  test.each([
    ['before any cue', 0.5, undefined],
    ['the start bound is included', 1, 'first'],
    ['inside a cue', 2.5, 'first'],
    ['a cue ending as the next starts: the earlier one', 4, 'first'],
    ['overlapping cues: the first in the file', 5.5, 'touching'],
    ['the end bound is included', 9, 'overlapping'],
    ['in a gap', 10, undefined],
    ['an empty cue is still the one found', 13, ''],
  ])('%s', (_name, time, text) => {
    // A missing cue gives `undefined` and a found empty one gives "", so this comparison keeps the
    // two apart.
    expect(findCue(cues, time)?.text).toBe(text);
  });

  test('no cues, a missing list or a time that is not a number find nothing', () => {
    expect(findCue([], 1)).toBeUndefined();
    expect(findCue(undefined, 1)).toBeUndefined();
    expect(findCue(cues, Number.NaN)).toBeUndefined();
  });
});

describe('cue overlay', () => {
  // The band's style is an array, so it is flattened before reading; the query runs at each call
  // and sees the rerendered view.
  const bottomOf = () => StyleSheet.flatten(screen.getByTestId('subtitle-cue').props.style).bottom;

  test('draws the covering cue above the bar while the controls show, lower otherwise', async () => {
    const view = await render(
      <VideoSubtitles parsedSubtitles={cues} currentTime={2} isControlsShowing={false} />,
    );
    expect(screen.getByText('first')).toBeTruthy();
    // The offsets are written as numbers, so changing `CUE_BOTTOM` alone makes this test fail.
    expect(bottomOf()).toBe(scaleVerticalSize(26));
    await view.rerender(
      <VideoSubtitles parsedSubtitles={cues} currentTime={2} isControlsShowing />,
    );
    expect(bottomOf()).toBe(scaleVerticalSize(90));
  });

  test.each([
    ['no cue covers the time', 10],
    ['the covering cue is empty, even with a later one covering it too', 13],
  ])('draws nothing when %s', async (_name, time) => {
    await render(<VideoSubtitles parsedSubtitles={cues} currentTime={time} isControlsShowing />);
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('subtitle-cue')).toBeNull();
  });
});
