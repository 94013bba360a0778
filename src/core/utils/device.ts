import { brightness, statusBar } from '@/platform';

// core sits below the app's theme, so the default status bar colour is written out here.
/** Sets only the status bar's background colour; further arguments (a bar style) are accepted and ignored. */
// eslint-disable-next-line no-restricted-syntax
export function setStatusBar(color = '#FFFFFF', animated = false, ..._ignored: unknown[]): void {
  try {
    statusBar.setBackgroundColor(color, animated);
  } catch {
    // No status bar to colour.
  }
}

/** Sets this app's window brightness (0 to 1) where the platform can; ignored elsewhere. Never fails. */
export function setAppBrightness(value: number): Promise<void> {
  if (typeof value !== 'number' || Number.isNaN(value)) return Promise.resolve();
  return brightness.setAppBrightness(Math.min(1, Math.max(0, value))).catch(() => undefined);
}
