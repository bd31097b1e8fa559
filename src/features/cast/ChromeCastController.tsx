import { useChromeCast, type UseChromeCastArgs } from './useChromeCast';

// Devices run the cast controller inline, as a hook of the shell.
export const useChromeCastController = useChromeCast;

/** Where the controller is a component of its own (the web); nothing here. */
export function ChromeCastController(_props: UseChromeCastArgs) {
  return null;
}
