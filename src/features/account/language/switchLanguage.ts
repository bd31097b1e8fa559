import { clearHomeScreen } from '@/features/home/homeActions';
import { changeLanguage } from '@/i18n/languageActions';
import { restartApp } from '@/platform/appRestart';
import { applyLayoutDirection, forceLayoutRTL, isLayoutRTL } from '@/platform/layoutDirection';
import type { AppDispatch } from '@/store/hooks';

export const LANGUAGE_RESTART_DELAY_MS = 300;

/**
 * The account screen's language choice: the direction in force decides the new language. Where
 * the running app can take the new direction (the web), the shell redraws its screens in it;
 * devices only lay out in it after a restart.
 */
export function switchLanguage(dispatch: AppDispatch): void {
  const wasRTL = isLayoutRTL();
  const language = wasRTL ? 'en' : 'ar';
  forceLayoutRTL(!wasRTL);
  const appliedNow = applyLayoutDirection(!wasRTL, language);
  dispatch(changeLanguage(language));
  // The dashboard is in the old language; it is fetched again in the new one.
  dispatch(clearHomeScreen());
  if (!appliedNow) setTimeout(restartApp, LANGUAGE_RESTART_DELAY_MS);
}
