/*
 * Runs the browser shareMessage against navigators that have a share sheet, only a clipboard, or
 * neither, and compares each result with the single log record. The global navigator is swapped in
 * each test and put back afterwards.
 */
import { shareMessage } from '../index.web';
import { clearShareRecordsForTests, shareRecords } from '../shareLog';

const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withNavigator(value: object) {
  // Without configurable, the next test's redefinition and the final restore would throw.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

afterEach(() => {
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  clearShareRecordsForTests();
});

/**
 * The name marks a dismissal, not the message.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

test.each([
  ['the share sheet', { share: jest.fn(async () => undefined) }, 'shared'],
  [
    'a closed sheet is no failure',
    { share: jest.fn(async () => Promise.reject(abort)) },
    'dismissed',
  ],
  [
    'no sheet: the clipboard',
    { clipboard: { writeText: jest.fn(async () => undefined) } },
    'copied',
  ],
])('%s', async (_name, nav, outcome) => {
  withNavigator(nav);
  await expect(shareMessage({ message: 'Oasis\nhttps://x/watch/402&title=Oasis' })).resolves.toBe(
    outcome,
  );
  expect(shareRecords()).toEqual([{ message: 'Oasis\nhttps://x/watch/402&title=Oasis', outcome }]);
});

// A plain Error has the name 'Error', so the failing sheet counts as a failure, not as a
// dismissal.
test.each([
  ['a sheet that fails', { share: jest.fn(async () => Promise.reject(new Error('NotAllowed'))) }],
  [
    'a refused clipboard',
    { clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } },
  ],
  ['neither', {}],
])('%s rejects and is recorded as failed', async (_name, nav) => {
  withNavigator(nav);
  await expect(shareMessage({ message: 'm' })).rejects.toThrow();
  expect(shareRecords()).toEqual([{ message: 'm', outcome: 'failed' }]);
});
