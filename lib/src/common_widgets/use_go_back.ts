import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/** Going back one route from wherever the view stands; nothing outside a navigator. */
export function useGoBack(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
}
