import light from './faces/Cairo_300Light.woff2';
import regular from './faces/Cairo_400Regular.woff2';
import bold from './faces/Cairo_700Bold.woff2';
import { afterFirstScreen } from '@/platform/firstScreen';

import { useLoadedFaces, type FontsState } from './fontsState';

export type { FontsState };

// The browser registers the faces itself (the document's font set), so the start-up carries no
// font loader. The addresses are the ones index.html preloads (the first screen's faces): each
// file is fetched once.

type Face = 'regular' | 'light' | 'bold';
/** The app's typeface (SIL Open Font License) in its three faces. */
export type { Face as FontFace };

// A bundled file is its address on the web. The web's faces are WOFF2, subset to the Latin and
// Arabic the app draws (scripts/subsetFonts.mjs makes them from the devices' TTF files).
const files: Record<Face, string> = { regular, light, bold };

// Each family is one file, yet styles ask it for weights from 100 to 700. Declaring the file for
// every weight keeps the browser from drawing a fake bold over the bold face.
const ALL_WEIGHTS = '1 1000';

// The light face draws none of the first screens (downloads, players, purchases and forms use
// it): it is fetched once the first screen is drawn, or sooner by the browser if text asks for it.
const AFTER_FIRST_SCREEN: ReadonlySet<Face> = new Set(['light']);

const registered = new Map<string, Promise<unknown>>();

/**
 * Registers each family name with its face's file; resolves once all can be drawn (a face that
 * comes after the first screen once it is registered: the browser swaps it in when it arrives).
 */
export function loadFontFaces(families: Record<string, Face>): Promise<void> {
  return Promise.all(
    Object.entries(families).map(([family, face]) => {
      let loading = registered.get(family);
      if (!loading) {
        const font = new FontFace(family, `url("${encodeURI(files[face])}")`, {
          weight: ALL_WEIGHTS,
          display: 'swap',
        });
        document.fonts.add(font);
        if (AFTER_FIRST_SCREEN.has(face)) {
          afterFirstScreen(() => void font.load().catch(() => undefined));
          loading = Promise.resolve();
        } else {
          loading = font.load();
          // A failed file is tried again by the next caller.
          loading.catch(() => {
            registered.delete(family);
            document.fonts.delete(font);
          });
        }
        registered.set(family, loading);
      }
      return loading;
    }),
  ).then(() => undefined);
}

/** Loads `families` (a constant table) when first mounted; text drawn before then uses a fallback face. */
export function useFontFaces(families: Record<string, Face>): FontsState {
  return useLoadedFaces(families, loadFontFaces);
}
