/*
 * Runs `shareDetails` with the platform's share replaced by a mock, and checks the toast each
 * outcome leaves: a copied link is confirmed in the current language, a shared or dismissed one
 * says nothing.
 */
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { shareMessage, type ShareOutcome } from '@/platform/share';
import { resetToastsForTests, shownToasts } from '@/platform/toast/toastQueue';

import { shareDetails } from '../detailsRules';

jest.mock('@/platform/share', () => ({ shareMessage: jest.fn() }));

// The language outlives a test, and the last row leaves English set.
afterAll(() => LocalizationManager.init('ar'));

test.each<[string, ShareOutcome, readonly string[]]>([
  ['ar', 'copied', ['تم نسخ الرابط.']],
  ['en', 'copied', ['The link has been copied.']],
  ['en', 'shared', []],
  ['en', 'dismissed', []],
])('%s: a share that ends %s toasts %j', async (language, outcome, toasts) => {
  await LocalizationManager.init(language as 'ar' | 'en');
  // Toasts outlive a test too, so the queue is emptied before and after.
  resetToastsForTests();
  jest.mocked(shareMessage).mockResolvedValue(outcome);
  await shareDetails('Oasis\nhttps://brivel.test/?id=402');
  expect(shownToasts()).toEqual(toasts);
  resetToastsForTests();
});
