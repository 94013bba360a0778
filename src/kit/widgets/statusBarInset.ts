import { useContext } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The room the status bar takes at the top of a screen drawn under it: the safe area's top inset where a
 * provider measures it, else the platform's figure.
 */
export function useStatusBarInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return insets?.top ?? StatusBar.currentHeight ?? 0;
}
