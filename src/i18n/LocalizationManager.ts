import { ar, type TranslationTable } from './ar';
import type { LanguageCode } from './LanguageCode';
import { loadTable, tableNow } from './tables';
import { TranslationEngine } from './TranslationEngine';

// Only Arabic has a default table; any other code installs nothing.
const defaultTables: Partial<Record<string, TranslationTable>> = { ar };

function own<T>(record: Partial<Record<string, T>>, code: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, code) ? record[code] : undefined;
}

let wanted: string | null = null;

export class LocalizationManager {
  static readonly I18N = new TranslationEngine();

  /**
   * Installs the table of `language` alone. A table at hand (always on devices) is in place by
   * the time this returns; one still to be fetched (the web's English) when the promise settles,
   * unless another language was asked for meanwhile.
   */
  static init(language: LanguageCode): Promise<void> {
    wanted = language;
    const table = tableNow(language);
    if (table || !isKnown(language)) {
      LocalizationManager.I18N.install(language, table);
      return Promise.resolve();
    }
    return loadTable(language).then((loaded) => {
      if (wanted === language) LocalizationManager.I18N.install(language, loaded);
    });
  }

  /** Whether `language`'s table is installed, installing it first if it is at hand. */
  static installedNow(language: LanguageCode): boolean {
    const engine = LocalizationManager.I18N;
    if (engine.locale === language && engine.hasTable()) return true;
    const table = tableNow(language);
    if (!table) return false;
    wanted = language;
    engine.install(language, table);
    return true;
  }

  static loadDefaults(language: string = 'ar'): void {
    LocalizationManager.I18N.install(language, own(defaultTables, language));
  }
}

function isKnown(language: string): language is LanguageCode {
  return language === 'ar' || language === 'en';
}
