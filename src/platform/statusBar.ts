import { StatusBar } from 'react-native';

import type { StatusBarService } from './statusBar.types';

// Taken once: each read of a react-native export goes through its lazy getter, and the height is read for
// every chapter laid out.
const Bar = StatusBar;

export const statusBar: StatusBarService = {
  setBackgroundColor(color, animated) {
    Bar.setBackgroundColor(color, animated);
  },
  height: () => Bar.currentHeight ?? 0,
};
