/*
 * Runs a font load from an effect and turns its promise into a loaded-or-error state that a
 * component can render from.
 */
import { useEffect, useState } from 'react';

export type FontsState = { loaded: boolean; error: Error | null };

/** The state of `load(families)` started when first mounted (`families` a constant table). */
export function useLoadedFaces<T>(families: T, load: (families: T) => Promise<void>): FontsState {
  const [state, setState] = useState<FontsState>({ loaded: false, error: null });
  useEffect(() => {
    // Cleared on cleanup, so a load that settles after unmount, or for replaced families, sets no
    // state.
    let live = true;
    load(families).then(
      () => live && setState({ loaded: true, error: null }),
      (error: unknown) =>
        live &&
        setState({
          loaded: false,
          error: error instanceof Error ? error : new Error(String(error)),
        }),
    );
    return () => {
      live = false;
    };
  }, [families, load]);
  return state;
}
