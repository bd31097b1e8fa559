import type { LanguageCode } from '@/i18n/LanguageCode';

// Month names of our own: engines differ in what their date formatting knows (Hermes on
// devices, the browser, Node under jest), and the label must read the same everywhere.
const MONTHS: Record<LanguageCode, readonly string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/**
 * "DD MMMM YYYY" in the viewer's time zone: two-digit day, the month's full name in the interface
 * language, four-digit year. Digits stay Western in Arabic too, like every price and count in
 * the app. The empty text for a date that cannot be read.
 */
export function formatDayMonthYear(date: unknown, language: LanguageCode): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  if (typeof date === 'string' && date.trim() === '') return '';
  const when = new Date(date);
  if (Number.isNaN(when.getTime())) return '';
  const day = String(when.getDate()).padStart(2, '0');
  const month = (MONTHS[language] ?? MONTHS.en)[when.getMonth()] ?? '';
  const year = String(when.getFullYear()).padStart(4, '0');
  return `${day} ${month} ${year}`;
}

/** Whole months of 30 days, halves going up: 15 days give 1, 45 give 2, 365 give 12. */
export function monthsFromDays(days: number): number {
  return Math.floor(days / 30 + 0.5);
}

/** A package's "$" reads "USD"; any other currency stays as sent. */
export function packageCurrency(currency: string | undefined): string {
  return currency === '$' ? 'USD' : (currency ?? '');
}
