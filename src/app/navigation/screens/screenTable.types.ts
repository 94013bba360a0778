import type { ComponentType } from 'react';

import type { StackRouteName, TabRouteName } from '@/kit';

/** The feature screens of the stack: every stack route but the tabs and the first screen, which the shell owns. */
export type FeatureStackRoute = Exclude<StackRouteName, 'Tab' | 'SexSelection'>;

// Route screens take their own route props; the navigator hands them whatever the route carries.
type AnyScreen = ComponentType<any>;

export type ScreenTable = {
  tabs: Record<TabRouteName, AnyScreen>;
  stack: Record<FeatureStackRoute, AnyScreen>;
  /** Starts loading the screens a user usually opens next; nothing where all screens are loaded already. */
  prefetchLikelyScreens: () => void;
};
