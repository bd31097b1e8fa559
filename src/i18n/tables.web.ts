import type { TranslationTable } from './ar';
import type { LanguageCode } from './LanguageCode';
// What both tables use is part of the start-up code, so that a table comes in one request rather
// than with a chunk of the pieces it shares with the other.
import './supportPhone';

// On the web each table is a chunk of its own: a start fetches the saved language's alone, and
// the other arrives when the viewer switches to it.
export const bundledTables: Partial<Record<LanguageCode, TranslationTable>> = {};

export function fetchTable(language: LanguageCode): Promise<TranslationTable> {
  return language === 'ar' ? import('./ar').then((m) => m.ar) : import('./en').then((m) => m.en);
}
