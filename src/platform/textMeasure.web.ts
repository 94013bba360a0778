import type { TextMeasure } from './textMeasure.types';

let context: CanvasRenderingContext2D | null | undefined;

/** One canvas for every measure; null where there is no document or no 2D canvas. */
function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** The browser's own advance of the text, as a line of the page draws it. */
export const textMeasure: TextMeasure = {
  width(text, fontSize, fontFamily = 'sans-serif') {
    const ctx = canvas();
    if (!ctx) return null;
    const font = `${fontSize}px ${fontFamily}`;
    if (ctx.font !== font) ctx.font = font;
    const width = ctx.measureText(text).width;
    return Number.isFinite(width) ? width : null;
  },
};
