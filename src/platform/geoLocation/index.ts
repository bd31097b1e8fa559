import { useEffect, useState } from 'react';

import { AppConfig } from '@/lib/AppConfig';

export type GeoLocation = {
  /** The country code of the device's public address; empty until known. */
  country: string;
  error: false | unknown;
  isLoading: boolean;
};

// Two letters, or a short region code; anything else in the answer is not a country.
const COUNTRY = /^[A-Za-z]{2,3}$/;

/** Asks the country lookup service once per component that uses it; fails silently. */
export function useGeoLocation(): GeoLocation {
  const [state, setState] = useState<GeoLocation>({ country: '', error: false, isLoading: true });

  useEffect(() => {
    let mounted = true;
    const lookup = async (): Promise<string> => {
      if (AppConfig.geoLookupUrl === '') throw new Error('No country lookup address is set');
      // A plain request: the lookup is an outside service and gets none of the app's headers.
      const response = await fetch(AppConfig.geoLookupUrl);
      if (!response.ok) throw new Error(response.statusText || `Status ${response.status}`);
      const answer = (await response.json()) as { country?: unknown } | null;
      const country = answer?.country;
      return typeof country === 'string' && COUNTRY.test(country) ? country : '';
    };
    lookup().then(
      (country) => {
        if (!mounted) return;
        setState((current) => ({
          ...current,
          country: country || current.country,
          isLoading: false,
        }));
      },
      (error: unknown) => {
        if (mounted) setState((current) => ({ ...current, error, isLoading: false }));
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  return state;
}
