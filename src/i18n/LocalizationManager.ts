import type { TranslationTable } from './ar';
import { isLanguageCode, type LanguageCode } from './LanguageCode';
import { bundledTables, fetchTable } from './tables';
import { TranslationEngine } from './TranslationEngine';

const tables: Partial<Record<LanguageCode, TranslationTable>> = { ...bundledTables };
const fetching = new Map<LanguageCode, Promise<void>>();
// The language last asked for: a table arriving for an earlier request is not installed over it.
let wanted: string | null = null;

export class LocalizationManager {
  static readonly I18N = new TranslationEngine();

  /** Whether the table of `language` is at hand (init then installs it before it returns). */
  static isLoaded(language: LanguageCode): boolean {
    return tables[language] !== undefined;
  }

  /**
   * Fetches the table of `language` (once; a failed fetch is tried again on the next call). The
   * same promise while it is on its way, so that a render can wait on it.
   */
  static load(language: LanguageCode): Promise<void> {
    if (tables[language]) return Promise.resolve();
    let pending = fetching.get(language);
    if (!pending) {
      pending = fetchTable(language).then(
        (table) => {
          tables[language] = table;
          fetching.delete(language);
        },
        (error: unknown) => {
          fetching.delete(language);
          throw error;
        },
      );
      fetching.set(language, pending);
    }
    return pending;
  }

  /**
   * Installs the table of `language` alone: at once when it is at hand, else once it has arrived
   * (unless another language was asked for meanwhile).
   */
  static init(language: LanguageCode): Promise<void> {
    wanted = language;
    if (!isLanguageCode(language)) {
      LocalizationManager.I18N.install(language, undefined);
      return Promise.resolve();
    }
    const table = tables[language];
    if (table) {
      LocalizationManager.I18N.install(language, table);
      return Promise.resolve();
    }
    return LocalizationManager.load(language).then(() => {
      if (wanted === language) LocalizationManager.I18N.install(language, tables[language]);
    });
  }

  /** Only Arabic has a default table; any other code installs nothing. */
  static loadDefaults(language: string = 'ar'): void {
    LocalizationManager.I18N.install(language, language === 'ar' ? tables.ar : undefined);
  }
}
