import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

export interface BackButton {
  canGoBack: boolean;
  goBack: () => void;
}

/** An app bar's back rule: its own onBack when given, else the nearest navigator when it can pop. */
export function useBackButton(onBack?: () => void): BackButton {
  const navigation = useContext(NavigationContext);
  const canGoBack = onBack !== undefined || (navigation?.canGoBack() ?? false);
  return {
    canGoBack,
    goBack: () => {
      if (onBack) onBack();
      else if (navigation?.canGoBack()) navigation.goBack();
    },
  };
}
