import { TOAST_CENTER, toast, type ToastHandle } from '@/platform';

import { verticalScale } from '../scale';

export type { ToastHandle };

/** Positions of a toast: a positive number counts from the top edge, a negative one from the bottom edge. */
export const ToastPosition = {
  TOP: 20,
  BOTTOM: -20,
  CENTER: TOAST_CENTER,
} as const;

export type InfoToastOptions = {
  /** Display time in ms. */
  duration?: number;
  position?: number;
};

/** Time a toast takes to fade in and out, on top of its display time. */
const FADE_MS = 500;

type Showing = { handle: ToastHandle; until: number };

/** Toasts on screen by their text: the same text is not shown twice at once. */
const showing = new Map<string, Showing>();

/**
 * Shows a short floating text (by default 3000 ms, 55 vertical units above the bottom edge) and returns its
 * handle. While a toast with the same text is on screen, that toast's handle is returned and nothing new shows.
 */
export function infoToast(text: string, options: InfoToastOptions = {}): ToastHandle {
  const message = String(text);
  const duration = options.duration ?? 3000;
  const position = options.position ?? -verticalScale(55);
  const now = Date.now();
  const shown = showing.get(message);
  // `until` is a fallback for a toast whose end was never reported (no toast host mounted).
  if (shown && shown.until > now) return shown.handle;
  const entry: Showing = { handle: { toast: null }, until: now + duration + FADE_MS };
  entry.handle = toast.show(message, {
    duration,
    position,
    onHidden: () => {
      if (showing.get(message) === entry) showing.delete(message);
    },
  });
  showing.set(message, entry);
  return entry.handle;
}

/** Hides a toast shown by `infoToast`. */
export function closeInfoToast(handle: ToastHandle | null | undefined): void {
  if (!handle) return;
  for (const [message, entry] of showing) {
    if (entry.handle === handle) showing.delete(message);
  }
  try {
    toast.hide(handle);
  } catch {
    // Already gone.
  }
}
