import { clearHomeScreen } from '@/features/home/homeActions';
import { changeLanguage } from '@/i18n/languageActions';
import type { LanguageCode } from '@/i18n/LanguageCode';
import { restartApp } from '@/platform/appRestart';
import { forceLayoutRTL } from '@/platform/layoutDirection';
import type { AppDispatch } from '@/store/hooks';

const RESTART_DELAY_MS = 300;

/** The account screen's language item: the layout follows the language after a restart. */
export function switchLanguage(dispatch: AppDispatch, current: LanguageCode): void {
  const next: LanguageCode = current === 'ar' ? 'en' : 'ar';
  forceLayoutRTL(next === 'ar');
  dispatch(changeLanguage(next));
  // The dashboard is in the old language; it is fetched again in the new one.
  dispatch(clearHomeScreen());
  setTimeout(restartApp, RESTART_DELAY_MS);
}
