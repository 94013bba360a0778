/** Keeps at most one row of a list open and tells the list while a row is being dragged. */
export type SwipeCoordinator = {
  /** A row starts moving: any other open row closes. */
  moving: (close: () => void) => void;
  /** A row has settled open or closed. */
  settled: (close: () => void, open: boolean) => void;
  /** A drag begins or ends, so the list can hold its own scrolling meanwhile. */
  dragging: (active: boolean) => void;
};

export function createSwipeCoordinator(onDragging: (active: boolean) => void): SwipeCoordinator {
  let openRow: (() => void) | null = null;
  return {
    moving(close) {
      if (openRow != null && openRow !== close) openRow();
      openRow = close;
    },
    settled(close, open) {
      if (open) openRow = close;
      else if (openRow === close) openRow = null;
    },
    dragging: onDragging,
  };
}
