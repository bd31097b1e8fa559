import { ar, type TranslationTable } from './ar';
import { en } from './en';
import type { LanguageCode } from './LanguageCode';

const tables: Record<LanguageCode, TranslationTable> = { ar, en };

/** The table of `language` when it is at hand now; devices hold both. */
export function tableNow(language: LanguageCode): TranslationTable | undefined {
  return Object.prototype.hasOwnProperty.call(tables, language) ? tables[language] : undefined;
}

export function loadTable(language: LanguageCode): Promise<TranslationTable> {
  const table = tableNow(language);
  return table ? Promise.resolve(table) : Promise.reject(new Error(`no table for ${language}`));
}
