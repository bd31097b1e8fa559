import { useEffect } from 'react';

import { translate } from '@/i18n/translate';
import { alert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { checkStoreVersion } from '@/platform/storeVersion';

const REOPEN_DELAY_MS = 100;

function showUpdateAlert(storeUrl: string | undefined): void {
  alert(
    translate('globals.forceUpdate'),
    '',
    [
      {
        text: translate('globals.update'),
        onPress: () => {
          if (storeUrl) void openUrl(storeUrl);
          // The app stays unusable until it is updated, so the alert always returns.
          setTimeout(() => showUpdateAlert(storeUrl), REOPEN_DELAY_MS);
        },
      },
    ],
    { cancelable: false },
  );
}

/** Once per start: the root holds font-loading state, so "after every render" would ask again. */
export function useForceUpdate(): void {
  useEffect(() => {
    // Read without the configuration's default: only an explicit production build asks the store.
    if (process.env.EXPO_PUBLIC_ENV !== 'PROD') return;
    let active = true;
    checkStoreVersion()
      .then(({ isNeeded, storeUrl }) => {
        if (active && isNeeded) showUpdateAlert(storeUrl);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);
}
