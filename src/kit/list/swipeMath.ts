/** Where a row's front may lie: `min` ≤ 0 uncovers the right end, `max` ≥ 0 the left end. */
export type SwipeBounds = { min: number; max: number };

export type SwipeLimits = {
  /** How far the row slides to the right, ≥ 0. */
  leftOpenValue: number;
  /** How far the row slides to the left, ≤ 0. */
  rightOpenValue: number;
  disableLeftSwipe: boolean;
  disableRightSwipe: boolean;
};

/** A finger must travel this far sideways before the row takes the gesture from the list. */
const SLOP = 8;
/** A release faster than this (units per ms) decides by its direction rather than its position. */
const FLING = 0.3;

export function swipeBounds(limits: SwipeLimits): SwipeBounds {
  return {
    min: limits.disableLeftSwipe ? 0 : Math.min(0, limits.rightOpenValue),
    max: limits.disableRightSwipe ? 0 : Math.max(0, limits.leftOpenValue),
  };
}

export function clampSwipe(x: number, bounds: SwipeBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, x));
}

/**
 * Whether a move is a sideways swipe this row answers: clearly more sideways than vertical, and either
 * towards a side that can open or, for an open row, any sideways move (it may close it).
 */
export function wantsSwipe(dx: number, dy: number, rest: number, bounds: SwipeBounds): boolean {
  if (Math.abs(dx) < SLOP || Math.abs(dx) <= Math.abs(dy) * 1.5) return false;
  if (rest !== 0) return true;
  return dx < 0 ? bounds.min < 0 : bounds.max > 0;
}

/** Where the row settles when the finger lifts: open on the side it lies on, or closed. */
export function settleTarget(position: number, velocityX: number, bounds: SwipeBounds): number {
  if (position < 0 && bounds.min < 0) {
    if (velocityX > FLING) return 0;
    return velocityX < -FLING || position <= bounds.min / 2 ? bounds.min : 0;
  }
  if (position > 0 && bounds.max > 0) {
    if (velocityX < -FLING) return 0;
    return velocityX > FLING || position >= bounds.max / 2 ? bounds.max : 0;
  }
  return 0;
}
