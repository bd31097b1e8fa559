/*
 * Pins what the time, length, percentage and date formatters return for good values, at their
 * limits and for garbled input. Two shared lists supply the bad values: the full one goes to the
 * functions that refuse numeric text, the filtered one to those where a negative number or numeric
 * text needs its own case. English is installed before each test, because the day lengths are
 * worded from the table.
 */
import { LocalizationManager } from '@/i18n/LocalizationManager';

import {
  calculateRemainingTime,
  daysFromToday,
  getFormattedStringFromDays,
  getLengthInMinutes,
  getPercentage,
  getVideoTime,
} from '@/i18n/formatters';

// Inputs a caller may hand over from an answer that lacks or garbles the field.
const badInputs: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['a negative number', -5],
  ['a word', 'abc'],
  ['a numeric text', '61'],
  ['an object', { seconds: 61 }],
  ['a list', [61]],
];

// Of those, the ones that are not numbers at all, whatever the reading.
const unreadable = badInputs.filter(([, value]) => value !== -5 && value !== '61');

// Also undoes the switch to Arabic that one of the tests makes.
beforeEach(async () => {
  await LocalizationManager.init('en');
});

describe('getVideoTime', () => {
  // Fractions are cut, not rounded, so 59.99 stays 0:59. Minutes get a leading zero only behind an
  // hour: 245 reads 4:05, while 3725 (3600 + 2 * 60 + 5) reads 1:02:05.
  test.each([
    [0.9, '0:00'],
    [59, '0:59'],
    [59.99, '0:59'],
    [61.9, '1:01'],
    [245, '4:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(getVideoTime(seconds)).toBe(text);
  });

  // The text '61' is refused as well, although the number 61 would read 1:01.
  test.each(badInputs)('%s gives 0:00', (_, input) => {
    expect(getVideoTime(input as number)).toBe('0:00');
  });
});

describe('getLengthInMinutes', () => {
  // Gives the minutes past the last full hour, not the whole length: 75 minutes give 15 and a full
  // hour gives 0.
  test.each([
    [75 * 60, 15],
    [3600, 0],
    [3599, 59],
    [45 * 60 + 30, 45],
    [0, 0],
  ])('%p seconds give %p', (seconds, minutes) => {
    expect(getLengthInMinutes(seconds)).toBe(minutes);
  });

  test.each(badInputs)('%s gives 0', (_, input) => {
    expect(getLengthInMinutes(input as number)).toBe(0);
  });
});

describe('getFormattedStringFromDays', () => {
  // Years of 365 days are taken out first, then months of 30, and parts that come to zero are left
  // out. So 360 days are 12 months and not a year, and 731 is 2 * 365 + 1.
  test.each([
    [1, '1 day'],
    [2, '2 days'],
    [30, '1 month'],
    [360, '12 months'],
    [365, '1 year'],
    [395, '1 year , 1 month'],
    [400, '1 year , 1 month , 5 days'],
    [730, '2 years'],
    [731, '2 years , 1 day'],
  ])('%p days read %p', (days, text) => {
    expect(getFormattedStringFromDays(days)).toBe(text);
  });

  test('Arabic counts in its plural forms, joined by its own comma', async () => {
    await LocalizationManager.init('ar');
    expect(getFormattedStringFromDays(400)).toBe('سنة واحدة، شهر واحد، 5 أيام');
  });

  // Only whole positive numbers are worded; 30.5 is refused and not rounded to a month.
  test.each([...badInputs, ['zero', 0], ['a fraction', 30.5], ['the text "30"', '30']])(
    '%s gives the empty text',
    (_, input) => {
      expect(getFormattedStringFromDays(input as number)).toBe('');
    },
  );
});

describe('getPercentage', () => {
  // The result is kept between the floor and 100: 5 of 100 is raised to a floor of 10, and 150 of
  // 100 is held at 100. Numeric texts are read here, so '30' of '120' gives 25.
  test.each([
    [0, 100, undefined, 0],
    [150, 100, undefined, 100],
    [100, 100, undefined, 100],
    [5, 100, 10, 10],
    [50, 100, 10, 50],
    [1, 3, undefined, (1 / 3) * 100],
    ['30', '120', undefined, 25],
    [5, 0, undefined, 100],
    [undefined, 100, 7, 7],
    [-3, 100, 2, 2],
  ])('position %p of %p with floor %p gives %p', (position, total, floor, expected) => {
    expect(getPercentage(position, total, floor)).toBe(expected);
  });

  test.each(unreadable)('%s as position or total gives the floor', (_, input) => {
    expect(getPercentage(input, 100, 4)).toBe(4);
    expect(getPercentage(50, input, 4)).toBe(4);
  });

  // Keeps NaN out of the result when the floor itself is garbled.
  test('an unreadable floor counts as 0', () => {
    expect(getPercentage(0, 100, NaN)).toBe(0);
  });
});

describe('dates from now', () => {
  const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);
  const DAY = 86400000;

  beforeEach(() => {
    // The clock is frozen at NOW, so the offsets below are exact to the millisecond.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('calculateRemainingTime splits what is left into days, hours, minutes and seconds', () => {
    // One of each unit plus 999 ms, which must not round the seconds up to 2.
    const ahead = NOW + DAY + 3600000 + 60000 + 1000 + 999;
    expect(calculateRemainingTime(ahead)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
    expect(calculateRemainingTime(new Date(ahead).toISOString())).toEqual({
      days: 1,
      hours: 1,
      minutes: 1,
      seconds: 1,
    });
    // Days are the largest unit, so 40 of them are not folded into months.
    expect(calculateRemainingTime(new Date(NOW + 40 * DAY))).toEqual({
      days: 40,
      hours: 0,
      minutes: 0,
      seconds: 0,
    });
  });

  // Nothing left gives null, not a record of zeros, and that includes the exact moment itself.
  test.each([
    ['now', NOW],
    ['the past', NOW - 1000],
    ['a negative number', -5],
    ...unreadable,
    ['an empty text', ''],
  ])('calculateRemainingTime of %s gives no result', (_, input) => {
    expect(calculateRemainingTime(input as number)).toBeNull();
  });

  // Halves round away from zero: 2.5 days ahead give 3 and 2.5 days ago give -3, where Math.round
  // would give -2. A numeric text is read as a time in milliseconds.
  test.each([
    [NOW + 3 * DAY, '3'],
    [NOW + 2.5 * DAY, '3'],
    [NOW + 2.4 * DAY, '2'],
    [NOW - 2.5 * DAY, '-3'],
    [NOW - 0.2 * DAY, '0'],
    [new Date(NOW + 10 * DAY).toISOString(), '10'],
    [String(NOW + 4 * DAY), '4'],
  ])('daysFromToday(%p) is %p', (date, text) => {
    expect(daysFromToday(date)).toBe(text);
  });

  // Number('') is 0, a valid time in 1970, so the empty text has to be caught separately.
  test.each([...unreadable, ['an empty text', '']])(
    'daysFromToday of %s gives the empty text',
    (_, input) => {
      expect(daysFromToday(input as number)).toBe('');
    },
  );
});
