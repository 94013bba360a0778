import { type RefObject, useEffect } from 'react';
import type { HostInstance, ViewStyle } from 'react-native';

/** The browser keeps vertical pans for scrolling the list and leaves sideways ones to the row. */
export const swipeRowPlatformStyle = { touchAction: 'pan-y' } as ViewStyle;

/**
 * The web's touchables press on the browser's click, which a mouse sends after any drag that ends on the
 * same row: a click that closes a slide is kept from the row's content.
 */
export function useSwallowClickAfterDrag(row: RefObject<HostInstance | null>, draggedJustNow: () => boolean) {
  useEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (node == null) return;
    const swallow = (event: MouseEvent) => {
      if (!draggedJustNow()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [row, draggedJustNow]);
}

/**
 * A desktop browser has no finger to slide with: a right-click on the row opens it as a slide would, in place
 * of the browser's own menu.
 */
export function useOpenOnContextMenu(row: RefObject<HostInstance | null>, open: () => void) {
  useEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (node == null) return;
    const openRow = (event: MouseEvent) => {
      event.preventDefault();
      open();
    };
    node.addEventListener('contextmenu', openRow);
    return () => node.removeEventListener('contextmenu', openRow);
  }, [row, open]);
}
