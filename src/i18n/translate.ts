import { LocalizationManager } from '@/i18n/LocalizationManager';
import type { TranslationOptions } from '@/i18n/TranslationEngine';

export type { TranslationOptions } from '@/i18n/TranslationEngine';

/** Text of `key` ("group.entry") in the installed table; Arabic is installed on first use if nothing is. */
export function translate(key: string, options: TranslationOptions = {}): string {
  if (!LocalizationManager.I18N.hasTable()) LocalizationManager.loadDefaults();
  return LocalizationManager.I18N.t(key, options);
}
