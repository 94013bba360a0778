/** How a platform tells that a turn has come to rest. */
export type SettleMode =
  /** The scroll view reports the end of its momentum (Android). */
  | 'momentum'
  /** Nothing reports it: a turn has settled once the scroll events have stopped for a moment (web). */
  | 'quiet';

export type PagerEvents = {
  /** The position (page from 0) in view changed. */
  onPosition(position: number): void;
  /** A turn came to rest at offset `offset` (a whole number of pages). */
  onSettle(offset: number): void;
};

export type Timers = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

/** Scroll events must pause this long before a turn counts as settled. */
export const QUIET_MS = 100;
/** A drag across at least this many units is a turn, even when the pager could not move. */
export const DRAG_MIN = 12;
/** After a drag ends, a scroll that has not begun by then will not begin. */
const DRAG_GRACE_MS = 150;

const defaultTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Turns the raw events of a horizontal paged scroll view into the reader's two events, always in the order
 * position, then settle. Scrolls the reader makes itself (placing the pager after a chapter arrived) are not
 * turns and report nothing. A drag at either end that cannot move the pager still settles there, so that
 * reaching past the first or last held page asks for the neighbouring chapter.
 */
export class PagerTracker {
  private position = 0;
  private offset = 0;
  private placedAt: number | null = null;
  private settleTimer: unknown = null;
  private dragTimer: unknown = null;
  private dragStartX: number | null = null;
  private scrolledSinceTouch = false;
  /** Whether a finger moved the pager since the reader last placed it. */
  private touchedSincePlaced = false;

  private events: PagerEvents = { onPosition: () => undefined, onSettle: () => undefined };

  constructor(
    private readonly width: number,
    private readonly mode: SettleMode,
    private readonly timers: Timers = defaultTimers,
  ) {}

  /** Where the two events go from now on. */
  listen(events: PagerEvents): void {
    this.events = events;
  }

  /** The offset the pager was last seen at. */
  get currentOffset(): number {
    return this.offset;
  }

  /** The reader placed the pager at `offset` itself. */
  placed(offset: number): void {
    this.cancel();
    this.offset = offset;
    this.position = Math.round(offset / this.width);
    this.placedAt = offset;
    this.touchedSincePlaced = false;
  }

  scrolled(offset: number): void {
    if (this.placedAt !== null && Math.abs(offset - this.placedAt) < 1) return;
    // On Android every turn starts with a touch; a scroll without one is the view settling after a placement.
    if (this.mode === 'momentum' && this.placedAt !== null && !this.touchedSincePlaced) return;
    this.placedAt = null;
    this.offset = offset;
    this.scrolledSinceTouch = true;
    this.report(Math.round(offset / this.width));
    if (this.mode === 'quiet') {
      this.timers.clear(this.settleTimer);
      this.settleTimer = this.timers.set(() => this.settle(this.offset), QUIET_MS);
    }
  }

  momentumEnded(offset: number): void {
    if (this.mode !== 'momentum') return;
    this.placedAt = null;
    this.offset = offset;
    this.settle(offset);
  }

  touchStarted(pageX: number): void {
    this.touchedSincePlaced = true;
    this.timers.clear(this.dragTimer);
    this.dragStartX = pageX;
    this.scrolledSinceTouch = false;
  }

  touchEnded(pageX: number): void {
    const start = this.dragStartX;
    this.dragStartX = null;
    if (start === null || Math.abs(pageX - start) < DRAG_MIN) return;
    this.timers.clear(this.dragTimer);
    this.dragTimer = this.timers.set(() => {
      if (!this.scrolledSinceTouch) this.settle(this.position * this.width);
    }, DRAG_GRACE_MS);
  }

  /**
   * A turn asked for by a key, a click or the wheel where the pager cannot move (the first or the last slot):
   * it settles where it stands, as a drag there does.
   */
  turnedInPlace(): void {
    this.settle(this.position * this.width);
  }

  /** Stops every pending report (the pager goes away, or the reader places it). */
  cancel(): void {
    this.timers.clear(this.settleTimer);
    this.timers.clear(this.dragTimer);
    this.settleTimer = null;
    this.dragTimer = null;
  }

  private report(position: number) {
    if (position === this.position) return;
    this.position = position;
    this.events.onPosition(position);
  }

  private settle(offset: number) {
    const position = Math.max(0, Math.round(offset / this.width));
    this.report(position);
    this.events.onSettle(position * this.width);
  }
}
