// The web's tables arrive as chunks: nothing is at hand until a table has been fetched.
import type { LanguageCode } from '../LanguageCode';
import type { LocalizationManager as Manager } from '../LocalizationManager';

/**
 * One fetch held open, with the handles to settle it, so a test decides when and in which order
 * tables arrive.
 */
type Pending = { language: LanguageCode; resolve: () => void; reject: (e: Error) => void };
/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockPending: Pending[] = [];

jest.mock('../tables', () => {
  const tables = { ar: { g: { hello: 'مرحبا' } }, en: { g: { hello: 'Hello' } } };
  return {
    bundledTables: {},
    fetchTable: (language: 'ar' | 'en') =>
      new Promise((resolve, reject) => {
        // One entry per call, so the length of the list tells how many fetches were started.
        mockPending.push({ language, resolve: () => resolve(tables[language]), reject });
      }),
  };
});

/** A manager with no table fetched yet. */
function freshManager(): typeof Manager {
  // The tables, the running fetches and the wanted language live at module level, so a clean start
  // needs a newly loaded module.
  let manager: typeof Manager | undefined;
  jest.isolateModules(() => {
    manager = (require('../LocalizationManager') as typeof import('../LocalizationManager'))
      .LocalizationManager;
  });
  return manager!;
}

const take = (language: LanguageCode) => {
  // Removes the fetch it returns; finding none means that the manager never asked for this table.
  const index = mockPending.findIndex((p) => p.language === language);
  expect(index).not.toBe(-1);
  return mockPending.splice(index, 1)[0]!;
};

// A fetch left over here is one the test did not expect.
afterEach(() => expect(mockPending).toHaveLength(0));

test('a table is fetched once, installed when it arrives, and a later choice is not overwritten', async () => {
  const manager = freshManager();
  const engine = manager.I18N;
  expect(manager.isLoaded('ar')).toBe(false);
  const first = manager.load('ar');
  expect(manager.load('ar')).toBe(first);
  expect(mockPending).toHaveLength(1);

  // This joins the load already under way, and the call for English then becomes the last one
  // asked for.
  const arabic = manager.init('ar');
  const english = manager.init('en');
  take('en').resolve();
  await english;
  expect(engine.t('g.hello')).toBe('Hello');
  // Arabic arrives after English was chosen: it is kept, not installed.
  take('ar').resolve();
  await arabic;
  expect(engine.t('g.hello')).toBe('Hello');
  expect(manager.isLoaded('ar')).toBe(true);
  // At hand now: installed before init returns.
  void manager.init('ar');
  // Read without awaiting, which proves that the install happened inside the call.
  expect(engine.t('g.hello')).toBe('مرحبا');
});

test('a failed fetch is tried again on the next call', async () => {
  const manager = freshManager();
  const failed = manager.load('en');
  take('en').reject(new Error('offline'));
  // Awaited before the retry, because the failed promise is handed out again until its rejection
  // has been handled.
  await expect(failed).rejects.toThrow('offline');
  expect(manager.isLoaded('en')).toBe(false);

  const again = manager.load('en');
  take('en').resolve();
  await again;
  expect(manager.isLoaded('en')).toBe(true);
});
