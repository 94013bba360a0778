// Android (and jest): the navigator is in the one bundle, so it is the first screen at once.
import { NavigationRoot } from '../navigation/NavigationRoot';
import type { FirstScreen } from './firstScreen.types';

export type { FirstScreen } from './firstScreen.types';

export function createFirstScreen(): FirstScreen {
  return { isReady: () => true, subscribe: () => () => {}, Screen: NavigationRoot };
}
