import { loadFontFaces, useFontFaces, type FontsState } from '@/platform/fonts';

import { primaryFontBold, primaryFontLight, primaryFontRegular } from './AppTypography';

export const appFontFaces = {
  [primaryFontRegular]: 'regular',
  [primaryFontLight]: 'light',
  [primaryFontBold]: 'bold',
} as const;

export function loadAppFonts(): Promise<void> {
  return loadFontFaces(appFontFaces);
}

/** For the root component: `loaded` once the three families can be drawn, or the load `error`. */
export function useAppFonts(): FontsState {
  return useFontFaces(appFontFaces);
}
