import { StatusBar } from 'react-native';

import type { StatusBarService } from './statusBar.types';

// Taken once: each read of a react-native export goes through its lazy getter, and the height is read for
// every chapter laid out.
const Bar = StatusBar;

/**
 * Android draws every app edge to edge: the bar is transparent and has no colour of its own to set, so the
 * colour a screen asks for is the ground its `StatusBarView` draws under the bar.
 */
export const statusBar: StatusBarService = {
  setBackgroundColor() {},
  height: () => Bar.currentHeight ?? 0,
  edgeToEdge: true,
};
