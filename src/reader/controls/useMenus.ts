import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { AnimatedTiming } from '@/core';

import { hiddenAt } from './menuMotion';
import { escapeMenus, MENUS_HIDDEN, type MenuState, openSettings, readerSetting } from './menuRule';

export type MenuPositions = { header: Animated.Value; footer: Animated.Value; panel: Animated.Value };

export type Menus = {
  state: MenuState;
  positions: MenuPositions;
  /** A tap on a page or on the layer over the pages. */
  tap(): void;
  escape(): void;
  openSettings(): void;
  /** Everything out of view (the directory opens). */
  hide(): void;
};

/**
 * The bars and the panel: which are in view, and their slides (400 ms, ease-in-out). All three start out of
 * view, placed there without a slide.
 */
export function useMenus(): Menus {
  const [state, setState] = useState<MenuState>(MENUS_HIDDEN);
  const current = useRef(state);
  const [positions] = useState<MenuPositions>(() => {
    const hidden = hiddenAt();
    return {
      header: new Animated.Value(hidden.header),
      footer: new Animated.Value(hidden.footer),
      panel: new Animated.Value(hidden.panel),
    };
  });

  const apply = useCallback(
    (next: MenuState) => {
      const before = current.current;
      current.current = next;
      setState(next);
      const hidden = hiddenAt();
      const moves: Animated.CompositeAnimation[] = [];
      if (before.controlStatus !== next.controlStatus) {
        moves.push(AnimatedTiming(positions.header, next.controlStatus ? 0 : hidden.header));
        moves.push(AnimatedTiming(positions.footer, next.controlStatus ? 0 : hidden.footer));
      }
      if (before.controlName !== next.controlName) {
        moves.push(AnimatedTiming(positions.panel, next.controlName === 'font' ? 0 : hidden.panel));
      }
      if (moves.length > 0) Animated.parallel(moves).start();
    },
    [positions],
  );

  return {
    state,
    positions,
    tap: useCallback(() => apply(readerSetting(current.current)), [apply]),
    escape: useCallback(() => apply(escapeMenus(current.current)), [apply]),
    openSettings: useCallback(() => apply(openSettings(current.current)), [apply]),
    hide: useCallback(() => apply(MENUS_HIDDEN), [apply]),
  };
}
