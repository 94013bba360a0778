/** A page turn: one page on (1) or one page back (-1). */
export type Step = 1 | -1;

export type KeyPress = {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
};

const FORWARD_KEYS = new Set(['ArrowRight', 'ArrowDown', 'PageDown', ' ', 'Spacebar']);
const BACK_KEYS = new Set(['ArrowLeft', 'ArrowUp', 'PageUp']);

/**
 * The turn a key asks for, as desktop readers have it: the arrows, PageUp/PageDown and Space (Shift+Space goes
 * back). Keys held with Ctrl, Alt or Meta belong to the browser.
 */
export function stepForKey(press: KeyPress): Step | null {
  if (press.ctrlKey || press.altKey || press.metaKey) return null;
  if (press.key === ' ' || press.key === 'Spacebar') return press.shiftKey ? -1 : 1;
  if (FORWARD_KEYS.has(press.key)) return 1;
  if (BACK_KEYS.has(press.key)) return -1;
  return null;
}

/** Where a click on a page lands: its left third turns back, its right third on, the middle opens the menus. */
export type ClickZone = 'back' | 'menus' | 'forward';

export function zoneOfClick(x: number, pageWidth: number): ClickZone {
  if (x < pageWidth / 3) return 'back';
  if (x >= (pageWidth * 2) / 3) return 'forward';
  return 'menus';
}

export const stepOfZone = (zone: ClickZone): Step | null =>
  zone === 'back' ? -1 : zone === 'forward' ? 1 : null;

/** A mouse wheel's notch in pixels, as browsers report it; a trackpad sends the same distance in small parts. */
export const NOTCH_PX = 100;
/** Pixels per line for wheels that count in lines (`deltaMode` 1). */
const LINE_PX = 40;

export type Wheel = { deltaX: number; deltaY: number; deltaMode: number };

/**
 * One page per notch: the wheel's travel (along its main axis, down or right is on) is gathered until it
 * makes half a notch, which turns one page and starts the count again. Returns the turn, if any, and what is
 * carried to the next event.
 */
export function stepForWheel(carried: number, wheel: Wheel): { step: Step | null; carried: number } {
  const delta = Math.abs(wheel.deltaX) > Math.abs(wheel.deltaY) ? wheel.deltaX : wheel.deltaY;
  const unit = wheel.deltaMode === 1 ? LINE_PX : wheel.deltaMode === 2 ? NOTCH_PX : 1;
  // A turn the other way starts afresh instead of paying off what went before.
  const before = Math.sign(carried) === Math.sign(delta) ? carried : 0;
  const total = before + delta * unit;
  if (Math.abs(total) < NOTCH_PX / 2) return { step: null, carried: total };
  return { step: total > 0 ? 1 : -1, carried: 0 };
}
