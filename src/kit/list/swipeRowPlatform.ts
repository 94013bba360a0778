import type { RefObject } from 'react';
import type { HostInstance, ViewStyle } from 'react-native';

/** Native rows need nothing extra: the responder system sorts sideways from vertical moves. */
export const swipeRowPlatformStyle: ViewStyle = {};

/** Native touchables see the drag's termination, so no press follows a slide. */
export function useSwallowClickAfterDrag(
  _row: RefObject<HostInstance | null>,
  _draggedJustNow: () => boolean,
) {}

/** A phone has no right-click. */
export function useOpenOnContextMenu(_row: RefObject<HostInstance | null>, _open: () => void) {}
