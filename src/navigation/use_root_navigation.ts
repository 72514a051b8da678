import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootNavigation } from './routes';

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** Back to the root chooser, which then shows the home or login screen by itself. */
export function useShowRoot(): () => void {
  const navigation = useRootNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);
}
