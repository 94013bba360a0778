import { clusterEnd } from './clusters';
import type { LineDrawing, LinePiece } from './lineDrawing.types';

/**
 * Android's text layout rounds letter spacing to whole device pixels and adds half of it (rounded down) before
 * each character and the rest after it, rather than all after it as a browser does; so within one text the
 * spacing of a character moves the one before it too, and a change of gap cannot be drawn exactly. The line is
 * drawn as runs of characters with equal gaps between them instead, each its own text placed where the layout
 * puts its first character, less the half spacing drawn before it.
 */
export const lineDrawing: LineDrawing = {
  pieces(line, space, advance, pixelRatio, fontScale) {
    const pieces: LinePiece[] = [];
    let x = 0;
    let start = 0;
    let startX = 0;
    /** The gap between the run's characters in device pixels, or null while the run holds one character. */
    let gap: number | null = null;
    const close = (end: number) => {
      const pixels = gap ?? 0;
      pieces.push({
        text: line.slice(start, end),
        // Given in layout units, which the platform grows with the system's font scale.
        letterSpacing: pixels / pixelRatio / fontScale,
        left: startX - Math.floor(pixels / 2) / pixelRatio,
      });
    };
    for (let at = 0; at < line.length;) {
      const end = clusterEnd(line, at);
      if (at > 0) {
        const before = Math.round(space[at - 1] * pixelRatio);
        if (gap === null) gap = before;
        else if (before !== gap) {
          close(at);
          start = at;
          startX = x;
          gap = null;
        }
      }
      for (let unit = at; unit < end; unit += 1) x += advance(unit);
      x += space[end - 1];
      at = end;
    }
    close(line.length);
    return pieces;
  },
  style: {},
};
