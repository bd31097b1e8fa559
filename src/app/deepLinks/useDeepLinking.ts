/*
 * Turns incoming links into navigation, a browser prompt or an error toast. The launching link and
 * later ones go through the same handler, which navigates at once when it can. Otherwise a watch
 * id waits in a ref that this hook empties on the home screen, and a series or movie is saved to
 * the store as notification data.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { AppConfig } from '@/lib/AppConfig';
import { saveNotificationData } from '@/features/notifications/notificationsActions';
import type { PushArgs } from '@/app/push/useOneSignal';
import { translate } from '@/i18n/translate';
import { ShowToast } from '@/components/ShowToast';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { alert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { canOpenUrl, getInitialLink, subscribeLinks } from '@/platform/linking/appLinks';
import { useAppDispatch } from '@/store/hooks';

import { isWebsiteLink, parseAppLink } from './parseAppLink';

function somethingWentWrong(): void {
  ShowToast({ title: translate('errors.somethingWentWrong') });
}

/** "Go to browser": only the service's own website is handed to the browser. */
export async function openInBrowser(link: string): Promise<void> {
  // The website check comes first, so the platform is not asked about a link to another host; a
  // refusal at any step ends in the toast.
  const allowed = isWebsiteLink(link, AppConfig.websiteUrl) && (await canOpenUrl(link));
  if (allowed && (await openUrl(link))) return;
  somethingWentWrong();
}

function showBrowserPrompt(link: string): void {
  alert('', translate('globals.openInBrowser'), [
    { text: translate('globals.cancel'), style: 'cancel' },
    { text: translate('globals.goToBrowser'), onPress: () => void openInBrowser(link) },
  ]);
}

/**
 * Opens what the link that launched the app, and every later link, names. A link that comes
 * before navigation is ready, or while the splash still shows, waits for the home screen.
 */
export function useDeepLinking({ navigatorReady, navigationRef }: PushArgs): void {
  const dispatch = useAppDispatch();
  // The player for a watch link that came too early; the home screen's target opens details only.
  const waitingWatchId = useRef<number | null>(null);

  // The subscribing effect runs once per mount, yet as an effect event this still sees the latest
  // navigatorReady.
  const handleLink = useEffectEvent((link: string) => {
    const target = parseAppLink(link);
    if (target.kind === 'none') return;
    if (target.kind === 'qrSignIn') {
      showBrowserPrompt(link);
      return;
    }
    if (target.kind === 'badId') {
      somethingWentWrong();
      return;
    }
    // Navigation can be ready while the splash is still the current route; without this test a
    // link would open on top of it.
    const overSplash =
      navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === ScreenNames.splash;
    if (navigatorReady && !overSplash) {
      const [stack, screen] =
        target.kind === 'watch'
          ? [StackNames.videoStack, ScreenNames.watch]
          : [
              StackNames.videoDetailsStack,
              target.kind === 'series' ? ScreenNames.seriesDetails : ScreenNames.moviesDetails,
            ];
      navigationRef.dispatch(CommonActions.navigate(stack, { screen, params: { id: target.id } }));
      return;
    }
    // One slot: a second early watch link replaces the first.
    if (target.kind === 'watch') waitingWatchId.current = target.id;
    else dispatch(saveNotificationData(target.kind, target.id));
  });

  useEffect(() => {
    let mounted = true;
    getInitialLink().then(
      (link) => {
        // The answer may come after unmounting, when it must be ignored.
        if (mounted && link) handleLink(link);
      },
      () => undefined,
    );
    const unsubscribe = subscribeLinks((link) => handleLink(link));
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    if (!navigatorReady) return;
    const openWhenHome = () => {
      const id = waitingWatchId.current;
      if (id === null || navigationRef.getCurrentRoute()?.name !== ScreenNames.homeScreen) return;
      // Emptied before navigating, because the dispatch changes the navigation state and so calls
      // this listener again; a kept id would reopen the player on the next return home.
      waitingWatchId.current = null;
      navigationRef.dispatch(
        CommonActions.navigate(StackNames.videoStack, {
          screen: ScreenNames.watch,
          params: { id },
        }),
      );
    };
    // Home may already be showing, in which case no state change would announce it.
    openWhenHome();
    return navigationRef.addListener('state', openWhenHome);
  }, [navigatorReady, navigationRef]);
}
