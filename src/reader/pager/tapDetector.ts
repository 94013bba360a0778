/** A touch that moved less than this, either way, is a tap. */
export const TAP_SLOP = 10;
/** A touch held longer than this is no tap. */
export const TAP_MS = 500;

export type TouchPoint = { x: number; y: number; time: number };

/**
 * Tells a tap on a page from a swipe: one finger, hardly moved, soon lifted, and the pager did not scroll
 * meanwhile. A touch that began on a control the page holds (an offer's buttons) is the control's.
 */
export class TapDetector {
  private start: (TouchPoint & { offset: number }) | null = null;
  private claimed = false;

  began(point: TouchPoint, offset: number, fingers: number): void {
    this.start = fingers === 1 ? { ...point, offset } : null;
  }

  /** The touch under way belongs to a control inside the page. */
  claim = (): void => {
    this.claimed = true;
  };

  /** Whether the touch that ended here was a tap on the page. */
  ended(point: TouchPoint, offset: number): boolean {
    const { start, claimed } = this;
    this.start = null;
    this.claimed = false;
    if (!start || claimed) return false;
    return (
      Math.abs(point.x - start.x) < TAP_SLOP &&
      Math.abs(point.y - start.y) < TAP_SLOP &&
      point.time - start.time <= TAP_MS &&
      Math.abs(offset - start.offset) < 1
    );
  }

  /** The touch was taken away (the system, a second finger). */
  cancelled(): void {
    this.start = null;
    this.claimed = false;
  }
}
