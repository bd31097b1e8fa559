import { ar, type TranslationTable } from './ar';
import { en } from './en';
import type { LanguageCode } from './LanguageCode';
import { TranslationEngine } from './TranslationEngine';

const tables: Record<LanguageCode, TranslationTable> = { ar, en };

// Only Arabic has a default table; any other code installs nothing.
const defaultTables: Partial<Record<string, TranslationTable>> = { ar };

function own<T>(record: Partial<Record<string, T>>, code: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, code) ? record[code] : undefined;
}

export class LocalizationManager {
  static readonly I18N = new TranslationEngine();

  /** Installs the table of `language` alone. Done by the time it returns; the promise lets callers sequence after it. */
  static init(language: LanguageCode): Promise<void> {
    LocalizationManager.I18N.install(language, own(tables, language));
    return Promise.resolve();
  }

  static loadDefaults(language: string = 'ar'): void {
    LocalizationManager.I18N.install(language, own(defaultTables, language));
  }
}
