/*
 * Plays out a table that arrives late, with the test choosing the moment, and checks which
 * language the shared engine holds before and after. Each test starts from Arabic, so a change of
 * locale can only come from the test itself.
 */
import type { TranslationTable } from '../ar';
import { en } from '../en';
import { LocalizationManager } from '../LocalizationManager';

// The web's English table: not at hand until its chunk has arrived.
let mockEnglishAtHand = false;
let mockArrive: (table: TranslationTable) => void = () => undefined;
jest.mock('../tables', () => ({
  tableNow: (language: string) =>
    language === 'ar' ? require('../ar').ar : mockEnglishAtHand ? require('../en').en : undefined,
  loadTable: () =>
    new Promise((resolve) => {
      mockArrive = (table) => {
        // Set before the promise resolves, so that code waiting on it already finds the table at
        // hand.
        mockEnglishAtHand = true;
        resolve(table);
      };
    }),
}));

const engine = LocalizationManager.I18N;

beforeEach(() => {
  mockEnglishAtHand = false;
  // Installs within the call, so there is nothing to await.
  LocalizationManager.loadDefaults();
});

test('a table still to be fetched is installed when it arrives, not before', async () => {
  expect(LocalizationManager.installedNow('en')).toBe(false);
  const done = LocalizationManager.init('en');
  expect(engine.locale).toBe('ar');
  mockArrive(en);
  await done;
  expect(engine.locale).toBe('en');
  expect(engine.t('myAccount.language')).toBe('Language');
  expect(LocalizationManager.installedNow('en')).toBe(true);
});

test('a table that arrives after another language was chosen is not installed', async () => {
  const late = LocalizationManager.init('en');
  // Arabic becomes the last language asked for while English is still on its way.
  await LocalizationManager.init('ar');
  mockArrive(en);
  await late;
  expect(engine.locale).toBe('ar');
  expect(engine.t('myAccount.language')).toBe('اللغة');
});
