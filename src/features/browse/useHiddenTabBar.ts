import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Hides the tab bar of the navigator around the screen's stack while the screen is focused. */
export function useHiddenTabBar(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const parent = navigation.getParent();
      parent?.setOptions({ tabBarVisible: false });
      return () => parent?.setOptions({ tabBarVisible: true });
    }, [navigation]),
  );
}
