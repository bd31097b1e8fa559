/**
 * Exercises text lookup through the real language tables: which table answers, how plurals and
 * placeholders come out, and what a missing key gives. Each case takes a fresh pair of modules,
 * installs a table through the manager or leaves that to the first lookup, then compares the
 * returned text. Both members must come from one registry, or translate would read a different
 * engine from the one the test prepared.
 */
type Modules = {
  translate: typeof import('@/i18n/translate').translate;
  LocalizationManager: typeof import('@/i18n/LocalizationManager').LocalizationManager;
};

// A fresh registry per test: the installed table is process-wide state.
function freshModules(): Modules {
  let modules: Modules | undefined;
  // Both requires sit in one callback so that they share a single manager instance.
  jest.isolateModules(() => {
    modules = {
      translate: require('@/i18n/translate').translate,
      LocalizationManager: require('@/i18n/LocalizationManager').LocalizationManager,
    };
  });
  // isolateModules runs its callback synchronously, so the variable is set by now; the compiler
  // cannot see that through the closure.
  return modules!;
}

test('before any table is installed it answers in Arabic, then in English once English is installed', async () => {
  const { translate, LocalizationManager } = freshModules();
  // Must come before the first translate call, which installs Arabic itself when no table is
  // there.
  expect(LocalizationManager.I18N.hasTable()).toBe(false);
  expect(translate('errors.somethingWentWrong')).toBe('حدث خطأ ما. يرجى إعادة المحاولة.');
  await LocalizationManager.init('en');
  expect(translate('errors.somethingWentWrong')).toBe('Something went wrong. Please retry.');
});

test('an engine left without texts gets the Arabic table on the next lookup', () => {
  const { translate, LocalizationManager } = freshModules();
  // Despite the 'en' argument the lookup answers in Arabic: translate calls loadDefaults() without
  // a language while hasTable() is false.
  LocalizationManager.loadDefaults('en');
  expect(translate('globals.ok')).toBe('حسناً');
});

test('a key missing from the installed table is not looked up in the other one', () => {
  const { translate, LocalizationManager } = freshModules();
  const { en } = require('@/i18n/en') as typeof import('@/i18n/en');
  // Rest destructuring builds a new group without the entry, leaving the imported table untouched.
  const { phoneSettings: _dropped, ...globals } = en.globals;
  LocalizationManager.I18N.install('en', { ...en, globals });
  expect(translate('globals.phoneSettings')).toBe('');
  expect(translate('globals.ok')).toBe('OK');
});

// In Arabic 0, 3 and 100 share one noun form, 11 takes the noun of 1, and 2 is a single word with
// no number.
test.each([
  ['ar', 0, '0 حلقات'],
  ['ar', 1, '١ حلقة'],
  ['ar', 2, 'حلقتان'],
  ['ar', 3, '3 حلقات'],
  ['ar', 11, '11 حلقة'],
  ['ar', 100, '100 حلقات'],
  ['en', 0, '0 episodes'],
  ['en', 1, '1 episode'],
  ['en', 2, '2 episodes'],
] as const)('%s plural for %d', async (language, count, expected) => {
  const { translate, LocalizationManager } = freshModules();
  await LocalizationManager.init(language);
  expect(translate('downloads.myDownloads.episodes', { count })).toBe(expected);
});

test.each([
  ['en', 'Season 2  -  Episode 5  -  45 minutes'],
  ['ar', 'موسم 2 - حلقة 5 - 45 دقائق'],
] as const)('%s placeholders are filled, spacing kept', async (language, expected) => {
  const { translate, LocalizationManager } = freshModules();
  await LocalizationManager.init(language);
  expect(
    translate('downloads.myEpisodesDownloads.episodeInfo', {
      seasonNb: 2,
      episodeNb: 5,
      lengthInMinutes: 45,
    }),
  ).toBe(expected);
});

test('a key in neither table gives the empty text', async () => {
  const { translate, LocalizationManager } = freshModules();
  await LocalizationManager.init('ar');
  expect(translate('globals.input')).toBe('');
});
