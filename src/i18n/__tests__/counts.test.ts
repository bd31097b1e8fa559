/*
 * Checks counted texts in both languages, the choice of plural form behind them, and lengths in
 * days built from several counted parts. translate and the formatter are given no language, so
 * each block first installs the one whose texts it expects.
 */
import { LocalizationManager } from '../LocalizationManager';
import { pluralFormOf } from '../TranslationEngine';
import { getFormattedStringFromDays } from '../formatters';
import { translate } from '../translate';

// Returning the promise makes Jest wait until Arabic is installed again.
afterAll(() => LocalizationManager.init('ar'));

/**
 * One count for each Arabic form, in the order zero, one, two, few, many, other. 100 lands on
 * `other` because 100 % 100 is 0, outside both 3 to 10 and 11 to 99. The text lists below are
 * matched by position, so a new count needs a new text in each of them.
 */
const counts = [0, 1, 2, 3, 11, 100] as const;

// Arabic: a number and its noun in the form the number takes.
const arabic: Record<string, readonly string[]> = {
  seasons: ['0 موسم', 'موسم واحد', 'موسمان', '3 مواسم', '11 موسمًا', '100 موسم'],
  episodes: ['0 حلقة', 'حلقة واحدة', 'حلقتان', '3 حلقات', '11 حلقة', '100 حلقة'],
  heldEpisodes: ['0 حلقة', 'حلقة واحدة', 'حلقتان', '3 حلقات', '11 حلقة', '100 حلقة'],
  heldSeasons: ['0 موسم', 'موسم واحد', 'موسمان', '3 مواسم', '11 موسمًا', '100 موسم'],
  days: ['0 يوم', 'يوم واحد', 'يومان', '3 أيام', '11 يومًا', '100 يوم'],
  months: ['0 شهر', 'شهر واحد', 'شهران', '3 أشهر', '11 شهرًا', '100 شهر'],
  packageMonths: ['0 شهر', 'شهر واحد', 'شهران', '3 أشهر', '11 شهرًا', '100 شهر'],
  years: ['0 سنة', 'سنة واحدة', 'سنتان', '3 سنوات', '11 سنة', '100 سنة'],
  passwordTooShort: [
    'يجب أن تكون كلمة المرور على الأقل 0 حرف',
    'يجب أن تكون كلمة المرور على الأقل حرفًا واحدًا',
    'يجب أن تكون كلمة المرور على الأقل حرفين',
    'يجب أن تكون كلمة المرور على الأقل 3 أحرف',
    'يجب أن تكون كلمة المرور على الأقل 11 حرفًا',
    'يجب أن تكون كلمة المرور على الأقل 100 حرف',
  ],
};

// English keeps the texts as the screens have always composed them.
const english: Record<string, readonly string[]> = {
  seasons: [
    '0   Seasons',
    '1   Season',
    '2   Seasons',
    '3   Seasons',
    '11   Seasons',
    '100   Seasons',
  ],
  heldEpisodes: ['0 Episode', '1 Episode', '2 Episode', '3 Episode', '11 Episode', '100 Episode'],
  packageMonths: ['0 months', '1 months', '2 months', '3 months', '11 months', '100 months'],
  days: ['0 days', '1 day', '2 days', '3 days', '11 days', '100 days'],
};

describe.each([
  ['ar', arabic],
  ['en', english],
] as const)('%s', (language, table) => {
  // Jest finishes the 'ar' block before it starts 'en', so one install per block is enough.
  beforeAll(() => LocalizationManager.init(language));

  test.each(Object.entries(table))('%s counts 0, 1, 2, 3, 11 and 100', (noun, texts) => {
    expect(counts.map((count) => translate(`counts.${noun}`, { count }))).toEqual(texts);
  });
});

test('the Arabic forms follow the language rules, with or without Intl.PluralRules', () => {
  const forms = counts.map((count) => pluralFormOf('ar', count));
  expect(forms).toEqual(['zero', 'one', 'two', 'few', 'many', 'other']);
  // The whole descriptor is kept, so that the property comes back with the same attributes and not
  // just the same value.
  const held = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
  try {
    // An engine without the plural rules (Hermes).
    Reflect.deleteProperty(Intl, 'PluralRules');
    // The added counts test the last two digits: 103 leaves 3 (few) and 111 leaves 11 (many). 1002
    // leaves 2 but is `other`, since the dual is for exactly 2.
    expect([...counts, 103, 111, 1002].map((count) => pluralFormOf('ar', count))).toEqual([
      ...forms,
      'few',
      'many',
      'other',
    ]);
  } finally {
    // In `finally`, so that a failed expectation does not leave later tests without plural rules.
    Object.defineProperty(Intl, 'PluralRules', held);
  }
});

// A year counts 365 days and a month 30: 395 is 365 + 30, 66 is 2 * 30 + 6, and 400 is 365 + 30 +
// 5.
test.each([
  ['ar', 395, 'سنة واحدة، شهر واحد'],
  ['ar', 66, 'شهران، 6 أيام'],
  ['en', 395, '1 year , 1 month'],
  ['en', 400, '1 year , 1 month , 5 days'],
] as const)('%s: %s days read "%s"', async (language, days, text) => {
  await LocalizationManager.init(language);
  expect(getFormattedStringFromDays(days)).toBe(text);
});
