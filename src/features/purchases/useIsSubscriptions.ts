import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getPurchasedVideo } from './purchasesActions';

// Outside a navigator (a development page, a test) the holder counts as a focused screen.
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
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
