/** How far, in layout units, the spinner follows the finger before it stops. */
export const PULL_MAX = 96;
/** The spinner's travel at which letting go starts a refresh. */
export const PULL_TRIGGER = 64;
/** The finger travels this much further than the spinner, so the pull feels weighted. */
const RESISTANCE = 0.5;

export type PullState = {
  /** Page y at which the pull began, or null while the list is not at its top. */
  startY: number | null;
  /** The spinner's current travel. */
  distance: number;
};

export const PULL_IDLE: PullState = { startY: null, distance: 0 };

/**
 * Follows one finger on a vertical list. The pull begins once the list is at its very top, so a finger
 * that first scrolls the list back up and then keeps going down also pulls.
 */
export function pullMoved(state: PullState, pageY: number, listAtTop: boolean): PullState {
  if (!listAtTop) return PULL_IDLE;
  const startY = state.startY ?? pageY;
  const travel = Math.max(0, pageY - startY);
  return { startY, distance: Math.min(PULL_MAX, travel * RESISTANCE) };
}

/** Whether letting go at this state asks for a refresh. */
export function pullReleased(state: PullState): boolean {
  return state.distance >= PULL_TRIGGER;
}
