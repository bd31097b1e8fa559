import type { TranslationTable } from './ar';
import type { LanguageCode } from './LanguageCode';

// On the web each table is a chunk of its own: a start fetches the saved language's alone, and
// the other arrives when the viewer switches to it.
export const bundledTables: Partial<Record<LanguageCode, TranslationTable>> = {};

export function fetchTable(language: LanguageCode): Promise<TranslationTable> {
  return language === 'ar' ? import('./ar').then((m) => m.ar) : import('./en').then((m) => m.en);
}
