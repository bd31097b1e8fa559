import { CommonActions, NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { navigate } from '@/navigation/navigationRef';

/** Opens a route from the holding screen, or app-wide when drawn outside one. */
export function useOpenRoute(): (name: string, params?: object) => void {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (name: string, params?: object) => {
      if (navigation) navigation.dispatch(CommonActions.navigate(name, params));
      else navigate(name, params);
    },
    [navigation],
  );
}
