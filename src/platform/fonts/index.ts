import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

import { useLoadedFaces, type FontsState } from './fontsState';

export type { FontsState };

/** The app's typeface (full Arabic and Latin, SIL Open Font License) in its three faces. */
export type FontFace = 'regular' | 'light' | 'bold';

const files: Record<FontFace, number> = {
  regular: Cairo_400Regular,
  light: Cairo_300Light,
  bold: Cairo_700Bold,
};

// Each family is one file, yet styles ask it for weights from 100 to 700. Declaring the file for
// every weight keeps the browser from drawing a fake bold over the bold face (devices ignore it).
const ALL_WEIGHTS = '1 1000';

/** Registers each family name with its face's file; resolves once all can be drawn. */
export function loadFontFaces(families: Record<string, FontFace>): Promise<void> {
  const map: Record<string, FontSource> = {};
  for (const [family, face] of Object.entries(families)) {
    map[family] = { uri: files[face], weight: ALL_WEIGHTS, display: FontDisplay.SWAP };
  }
  return loadAsync(map);
}

/** Loads `families` (a constant table) when first mounted; text drawn before then uses the system face. */
export function useFontFaces(families: Record<string, FontFace>): FontsState {
  return useLoadedFaces(families, loadFontFaces);
}
