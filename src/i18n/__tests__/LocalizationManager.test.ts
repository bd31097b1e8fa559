/*
 * Checks key lookup on throwaway engines, then table installation on the one engine the manager
 * shares. That shared engine carries its table over from test to test, so each manager test first
 * installs the language it reads.
 */
import { en } from '../en';
import { LocalizationManager } from '../LocalizationManager';
import { TranslationEngine } from '../TranslationEngine';

/**
 * The manager installs into this same object, so a reference taken once sees each later table.
 */
const engine = LocalizationManager.I18N;

describe('TranslationEngine', () => {
  const table = {
    group: {
      plain: 'Plain',
      greeting: 'Hello {{name}}, {{name}} again',
      nested: { deeper: { leaf: 'Leaf' } },
      items: { one: 'one item', other: '{{count}} items' },
    },
  };

  // Without a count, Number(undefined) is NaN, so the `other` form is taken and its {{count}} is
  // filled with nothing, which leaves ' items'. Counts 0 and 2 end at `other` as well, because the
  // entry holds no further form.
  test.each([
    ['group.plain', {}, 'Plain'],
    ['group.nested.deeper.leaf', {}, 'Leaf'],
    ['group.greeting', { name: 'Sam' }, 'Hello Sam, Sam again'],
    // An option nobody supplied must not leave braces on screen.
    ['group.greeting', {}, 'Hello ,  again'],
    ['group.items', { count: 0 }, '0 items'],
    ['group.items', { count: 1 }, 'one item'],
    ['group.items', { count: 2 }, '2 items'],
    ['group.items', {}, ' items'],
  ])('%s with %j', (key, options, expected) => {
    const own = new TranslationEngine();
    own.install('xx', table);
    expect(own.t(key, options)).toBe(expected);
  });

  // Lookup reads own members only, so `constructor` and `toString` are not picked up from the
  // prototype. The empty key splits into one empty name, which the table lacks.
  test.each([
    ['a missing entry', 'group.absent'],
    ['a missing group', 'absent.plain'],
    ['a path through a text', 'group.plain.more'],
    ['a group rather than a text', 'group.nested'],
    ['an inherited member', 'group.constructor'],
    ['an inherited member at the top', 'toString'],
    ['the empty key', ''],
    ['not a text', undefined as unknown as string],
  ])('%s gives the empty text', (_, key) => {
    const own = new TranslationEngine();
    own.install('xx', table);
    expect(own.t(key)).toBe('');
  });

  test('holds one table only: installing another drops the first', () => {
    const own = new TranslationEngine();
    own.install('ar', { g: { onlyArabic: 'عربي' } });
    own.install('en', { g: { shared: 'Shared' } });
    // The Arabic text must not show through for a key that English lacks.
    expect(own.t('g.onlyArabic')).toBe('');
    expect(own.t('g.shared')).toBe('Shared');
  });
});

describe('LocalizationManager', () => {
  test('init installs the chosen table under its code', async () => {
    await LocalizationManager.init('en');
    expect(engine.locale).toBe('en');
    expect(engine.t('errors.somethingWentWrong')).toBe('Something went wrong. Please retry.');
    await LocalizationManager.init('ar');
    expect(engine.locale).toBe('ar');
    expect(engine.t('errors.somethingWentWrong')).toBe('حدث خطأ ما. يرجى إعادة المحاولة.');
  });

  test('loadDefaults installs Arabic, and only under "ar"', () => {
    LocalizationManager.loadDefaults();
    expect(engine.locale).toBe('ar');
    expect(engine.t('login.incorrectCred')).toBe('بيانات الدخول غير صحيحة');

    // No table goes in, yet the locale still becomes 'en', so every lookup after this gives the
    // empty text.
    LocalizationManager.loadDefaults('en');
    expect(engine.hasTable()).toBe(false);
    expect(engine.t('login.incorrectCred')).toBe('');
  });

  test('plural entry in both languages', async () => {
    await LocalizationManager.init('ar');
    // Filling a placeholder with 1 would write a Western digit, so the ١ has to stand in the
    // entry's own text.
    expect(engine.t('downloads.myDownloads.episodes', { count: 1 })).toBe('١ حلقة');
    expect(engine.t('downloads.myDownloads.episodes', { count: 2 })).toBe('حلقتان');
    await LocalizationManager.init('en');
    expect(engine.t('downloads.myDownloads.episodes', { count: 0 })).toBe('0 episodes');
  });

  test('English texts are the English table', async () => {
    await LocalizationManager.init('en');
    expect(engine.t('globals.phoneSettings')).toBe(en.globals.phoneSettings);
  });
});
