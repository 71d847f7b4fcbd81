import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { HomeBackRule } from './home_back.types';

/** On a device: the hardware back button, while the home is the top screen. */
export function useHomeBack(rule: HomeBackRule): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) {
          rule.closing();
          return false;
        }
        if (rule.atRoot()) BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [navigation, rule]),
  );
}
