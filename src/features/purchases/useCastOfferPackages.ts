import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getVipPackages } from './purchasesActions';

/**
 * The packages the cast payment offer shows, asked for from the app's start and again on every
 * sign-in and sign-out, so the offer's subscription price is there the first time it opens. The
 * offer itself is drawn only when first shown.
 */
export function useCastOfferPackages(): void {
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  useEffect(() => {
    dispatch(getVipPackages({ page: 1 }));
  }, [dispatch, isSignedIn]);
}
