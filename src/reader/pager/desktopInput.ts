import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { DesktopInputOptions } from './desktopInput.types';

/** On a phone the pager is turned by the finger alone. */
export function useDesktopInput(
  _scroller: RefObject<ScrollViewInstance | null>,
  _ready: boolean,
  _options: DesktopInputOptions,
): void {}
