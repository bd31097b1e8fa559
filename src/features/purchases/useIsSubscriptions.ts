import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getPurchasedVideo } from './purchasesActions';

// Outside a navigator (a development page, a test) the holder counts as a focused screen.
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/**
 * Whether the viewer counts as a subscriber. While the purchases are on their way a signed-in
 * viewer does, so no rental label flashes up before the answer says otherwise. The purchases
 * are asked for again each time the holding screen comes into focus.
 */
export function useIsSubscriptions(): boolean {
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const loadingPurchase = useAppSelector((s) => s.purchases.loadingPurchase);
  const hasSubscriptions = useAppSelector(
    (s) => Array.isArray(s.purchases.subscriptions) && s.purchases.subscriptions.length > 0,
  );
  const focused = useScreenFocused();

  useEffect(() => {
    if (isSignedIn && focused) dispatch(getPurchasedVideo());
  }, [dispatch, isSignedIn, focused]);

  return isSignedIn && (loadingPurchase || hasSubscriptions);
}
