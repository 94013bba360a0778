import { StatusBar, type StatusBarStyle, StyleSheet, View } from 'react-native';

import { statusBar } from '@/platform';

import { Semantic } from '../theme';
import { useStatusBarInset } from './statusBarInset';

export type StatusBarViewProps = {
  /** The colour under the bar: drawn by this widget where the app lies under a transparent bar. */
  backgroundColor?: string;
  /** The bar's text and icons: dark on light grounds, light on dark ones. */
  barStyle?: StatusBarStyle;
  animated?: boolean;
  hidden?: boolean;
};

/**
 * Declares the status bar's look for as long as this widget is mounted: its text style, and on a platform
 * drawn edge to edge the bar's colour, as a ground across the top of the parent (which must start at the
 * screen's top) above the parent's other children. Declarations mounted later win over earlier ones.
 */
export function StatusBarView({
  backgroundColor = Semantic.lightStatusBar,
  barStyle = 'dark-content',
  animated = false,
  hidden = false,
}: StatusBarViewProps) {
  const inset = useStatusBarInset();
  const ground = statusBar.edgeToEdge && !hidden ? inset : 0;
  return (
    <>
      <StatusBar barStyle={barStyle} animated={animated} hidden={hidden} />
      {ground > 0 && (
        <View testID="status-bar-ground" style={[styles.ground, { height: ground, backgroundColor }]} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  ground: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' },
});
