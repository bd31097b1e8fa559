import { ShowToast } from '@/components/ShowToast';
import { clearHomeScreen } from '@/features/home/homeActions';
import { changeLanguage } from '@/i18n/languageActions';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { translate } from '@/i18n/translate';
import { restartApp } from '@/platform/appRestart';
import { applyLayoutDirection, forceLayoutRTL, isLayoutRTL } from '@/platform/layoutDirection';
import type { AppDispatch } from '@/store/hooks';

export const LANGUAGE_RESTART_DELAY_MS = 300;

// A switch waiting for its table: a second press meanwhile would turn it straight back.
let waiting: Promise<void> | null = null;

/** The language a switch would choose: its table is fetched while the choice is on screen. */
export function prefetchOtherLanguage(): void {
  LocalizationManager.load(isLayoutRTL() ? 'en' : 'ar').catch(() => undefined);
}

/**
 * The account screen's language choice: the direction in force decides the new language. Where
 * the running app can take the new direction (the web), the shell redraws its screens in it;
 * devices only lay out in it after a restart. The web fetches the new language's table first, so
 * the screens change once, straight into it; a failed fetch (offline) leaves the language as it
 * was and says why.
 */
export function switchLanguage(dispatch: AppDispatch): void {
  if (waiting) return;
  const wasRTL = isLayoutRTL();
  const language = wasRTL ? 'en' : 'ar';
  const apply = () => {
    forceLayoutRTL(!wasRTL);
    const appliedNow = applyLayoutDirection(!wasRTL, language);
    dispatch(changeLanguage(language));
    // The dashboard is in the old language; it is fetched again in the new one.
    dispatch(clearHomeScreen());
    if (!appliedNow) setTimeout(restartApp, LANGUAGE_RESTART_DELAY_MS);
  };
  if (LocalizationManager.isLoaded(language)) {
    apply();
    return;
  }
  waiting = LocalizationManager.load(language)
    .then(apply, () => ShowToast({ title: translate('globals.noWifiMsg') }))
    .finally(() => {
      waiting = null;
    });
}
