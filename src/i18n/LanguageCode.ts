/**
 * Defines the two language codes, the default one and a guard for unknown values.
 */
export type LanguageCode = 'ar' | 'en';

export const defaultLanguage: LanguageCode = 'ar';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'ar' || value === 'en';
}
