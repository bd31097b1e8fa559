/*
 * Checks the order that profileRowEntries gives for different numbers of profiles and layouts.
 * Each case reduces the entries to profile ids and the word edit, so that the expected row can be
 * read at a glance. The counts 3, 4 and 5 lie around the points where the edit tile and the order
 * change.
 */
import type { ViewerProfile } from '../../profileTypes';
import { profileRowEntries, type RowLayout } from '../profileRow';

/**
 * Ids start at 1 and follow the stored order, so a falling run such as 3, 2, 1 means reversed.
 */
const profiles = (count: number): ViewerProfile[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `P${i + 1}` }));

/**
 * The case's layout is spread last and overrides the defaults, so each case names just what
 * differs from an upright English phone.
 */
const order = (count: number, layout: Partial<RowLayout>) =>
  profileRowEntries(profiles(count), {
    canEdit: true,
    mirrored: false,
    tabletPortrait: false,
    ...layout,
  }).map((entry) => (entry.kind === 'edit' ? 'edit' : entry.profile.id));

// "mirrored" is Arabic on Android and the web; the row itself then runs the other way.
test.each<[string, number, Partial<RowLayout>, (number | string)[]]>([
  ['English', 3, {}, [1, 2, 3, 'edit']],
  ['English, five', 5, {}, [1, 2, 3, 4, 5, 'edit']],
  ['Arabic phone, three', 3, { mirrored: true }, [3, 2, 1, 'edit']],
  ['Arabic phone, four', 4, { mirrored: true }, ['edit', 4, 3, 2, 1]],
  ['Arabic phone, five', 5, { mirrored: true }, ['edit', 5, 4, 3, 2, 1]],
  [
    'Arabic tablet upright, five',
    5,
    { mirrored: true, tabletPortrait: true },
    ['edit', 1, 2, 3, 4, 5],
  ],
  [
    'Arabic tablet upright, four',
    4,
    { mirrored: true, tabletPortrait: true },
    ['edit', 4, 3, 2, 1],
  ],
  ['Arabic, no profiles', 0, { mirrored: true }, ['edit']],
  ['Arabic phone, four, no edit tile', 4, { mirrored: true, canEdit: false }, [4, 3, 2, 1]],
])('%s', (_case, count, layout, expected) => {
  expect(order(count, layout)).toEqual(expected);
});
