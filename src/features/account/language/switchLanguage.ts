import { clearHomeScreen } from '@/features/home/homeActions';
import { changeLanguage } from '@/i18n/languageActions';
import { restartApp } from '@/platform/appRestart';
import { forceLayoutRTL, isLayoutRTL } from '@/platform/layoutDirection';
import type { AppDispatch } from '@/store/hooks';

export const LANGUAGE_RESTART_DELAY_MS = 300;

/**
 * The account screen's language choice: the direction in force decides the new language, and
 * the layout only follows it after a restart.
 */
export function switchLanguage(dispatch: AppDispatch): void {
  const wasRTL = isLayoutRTL();
  forceLayoutRTL(!wasRTL);
  dispatch(changeLanguage(wasRTL ? 'en' : 'ar'));
  // The dashboard is in the old language; it is fetched again in the new one.
  dispatch(clearHomeScreen());
  setTimeout(restartApp, LANGUAGE_RESTART_DELAY_MS);
}
