/*
 * Turns the store's language code into flags and a pair of arrows that follow the reading
 * direction. Arabic runs right to left, so its forward arrow is the left chevron.
 */
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';

import { LeftArrow, RightArrow, type ArrowProps } from './arrows';
import type { LanguageState } from './languageReducer';

export type LanguageInfo = {
  isArabic: boolean;
  isEnglish: boolean;
  /** Points forward in the reading direction. */
  RightArrowBasedOnLanguage: ComponentType<ArrowProps>;
  /** Points back in the reading direction. */
  LeftArrowBasedOnLanguage: ComponentType<ArrowProps>;
};

export function useLanguage(): LanguageInfo {
  // Selects the bare code, a string, so unrelated store changes cause no re-render here.
  const language = useSelector((state: { language: LanguageState }) => state.language.language);
  const isArabic = language === 'ar';
  return {
    isArabic,
    isEnglish: language === 'en',
    RightArrowBasedOnLanguage: isArabic ? LeftArrow : RightArrow,
    LeftArrowBasedOnLanguage: isArabic ? RightArrow : LeftArrow,
  };
}
