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

/** The canvas set to the font, or null. */
function canvasIn(fontSize: number, fontFamily: string): CanvasRenderingContext2D | null {
  const ctx = canvas();
  if (!ctx) return null;
  const font = `${fontSize}px ${fontFamily}`;
  if (ctx.font !== font) ctx.font = font;
  return ctx;
}

/** The browser's own advance of the text, and where a glyph's ink lies, as a line of the page draws them. */
export const textMeasure: TextMeasure = {
  width(text, fontSize, fontFamily = 'sans-serif') {
    const width = canvasIn(fontSize, fontFamily)?.measureText(text).width;
    return width !== undefined && Number.isFinite(width) ? width : null;
  },
  ink(char, fontSize, fontFamily = 'sans-serif') {
    const metrics = canvasIn(fontSize, fontFamily)?.measureText(char);
    if (!metrics) return null;
    const left = -metrics.actualBoundingBoxLeft;
    const right = metrics.actualBoundingBoxRight;
    return Number.isFinite(left) && Number.isFinite(right) && right > left ? { left, right } : null;
  },
};
