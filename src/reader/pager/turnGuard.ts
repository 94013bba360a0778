import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { TurnGuard } from './turnGuard.types';

const NONE: TurnGuard = { placed: () => undefined };

/** A native paged scroll view turns one page per swipe and keeps a drag past its ends to itself. */
export function useTurnGuard(_scroller: RefObject<ScrollViewInstance | null>, _active: boolean): TurnGuard {
  return NONE;
}
