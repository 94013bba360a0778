import { StatusBar, type StatusBarStyle } from 'react-native';

import { Semantic } from '../theme';

export type StatusBarViewProps = {
  /** Whether the app draws under the status bar [true]. */
  translucent?: boolean;
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
  animated?: boolean;
  hidden?: boolean;
};

/** Declares the status bar's look for as long as this widget is mounted. */
export function StatusBarView({
  translucent = true,
  backgroundColor = Semantic.lightStatusBar,
  barStyle = 'dark-content',
  animated = false,
  hidden = false,
}: StatusBarViewProps) {
  return (
    <StatusBar
      translucent={translucent}
      backgroundColor={backgroundColor}
      barStyle={barStyle}
      animated={animated}
      hidden={hidden}
    />
  );
}
