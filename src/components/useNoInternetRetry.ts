import { useCallback, useState } from 'react';

import { translate } from '@/i18n/translate';
import { ShowToast } from '@/components/ShowToast';
import { fetchNetInfo } from '@/platform/netInfo';

export type NoInternetRetryOptions = {
  /** The screen already shows data of an earlier successful load. */
  isPreviouslyFetched?: boolean;
};

export type NoInternetRetry = {
  /** While on, the screen shows `NotConnected` in place of its content. */
  showNoInternetConnection: boolean;
  /** Given a request's result action: true to carry on, false when the internet is missing. */
  onCheckInternetReachable: (result: unknown) => Promise<boolean>;
  resetShowNoInternetConnection: () => void;
};

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

// A failure without an answer from the service carries its text in `error.data`; one with an
// answer carries `error.response` instead.
function failedWithoutAnswer(result: unknown): boolean {
  const data = member(member(result, 'error'), 'data');
  if (typeof data === 'string') return data !== '';
  return data !== undefined && data !== null && data !== false;
}

export function useNoInternetRetry({
  isPreviouslyFetched = false,
}: NoInternetRetryOptions = {}): NoInternetRetry {
  const [showNoInternetConnection, setShowNoInternetConnection] = useState(false);

  const onCheckInternetReachable = useCallback(
    async (result: unknown): Promise<boolean> => {
      if (!failedWithoutAnswer(result)) return true;
      let online: boolean;
      try {
        const state = await fetchNetInfo();
        online = state.isConnected === true && state.isInternetReachable === true;
      } catch {
        return true;
      }
      if (online) return true;
      ShowToast({ title: translate('globals.noWifiMsg') });
      // A screen with data keeps showing it; one with nothing switches to the offline view.
      setShowNoInternetConnection(!isPreviouslyFetched);
      return false;
    },
    [isPreviouslyFetched],
  );

  const resetShowNoInternetConnection = useCallback(() => setShowNoInternetConnection(false), []);

  return { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection };
}
