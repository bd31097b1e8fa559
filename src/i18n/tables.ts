import { ar, type TranslationTable } from './ar';
import { en } from './en';
import type { LanguageCode } from './LanguageCode';

// Devices hold both tables in their bundle: each is at hand from the start.
export const bundledTables: Partial<Record<LanguageCode, TranslationTable>> = { ar, en };

export function fetchTable(language: LanguageCode): Promise<TranslationTable> {
  return Promise.resolve(language === 'ar' ? ar : en);
}
