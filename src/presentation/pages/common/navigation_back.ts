import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** Pops the current navigator only when it has a page to go back to. */
export function useSafeBack(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
}
