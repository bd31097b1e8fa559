import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `register` now when the screen has focus, and again each time it regains it; `deps`
 * say when the registration must be made afresh. Outside a navigator the element counts as
 * focused.
 */
export function useFocusRegistration(
  register: () => void,
  active: boolean,
  deps: readonly unknown[],
): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(register);
  useEffect(() => {
    latest.current = register;
  });

  useEffect(() => {
    if (!active) return undefined;
    if (!navigation || navigation.isFocused()) latest.current();
    return navigation?.addListener('focus', () => latest.current());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what re-registers
  }, [active, navigation, ...deps]);
}

/** The screen's navigator when there is one. */
export function useOptionalNavigation() {
  return useContext(NavigationContext);
}
