import { ar, type TranslationTable } from './ar';
import type { LanguageCode } from './LanguageCode';

// The web starts with the default language's table; English is its own chunk, fetched when it
// is first needed.
let english: TranslationTable | undefined;
let loadingEnglish: Promise<TranslationTable> | null = null;

export function tableNow(language: LanguageCode): TranslationTable | undefined {
  if (language === 'ar') return ar;
  return language === 'en' ? english : undefined;
}

export function loadTable(language: LanguageCode): Promise<TranslationTable> {
  if (language === 'ar') return Promise.resolve(ar);
  if (language !== 'en') return Promise.reject(new Error(`no table for ${String(language)}`));
  loadingEnglish ??= import('./en').then(
    (m) => (english = m.en),
    (error: unknown) => {
      // Offline: tried again the next time it is asked for.
      loadingEnglish = null;
      throw error;
    },
  );
  return loadingEnglish;
}
