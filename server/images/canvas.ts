/*
 * Draws into an in-memory pixel buffer and encodes it as JPEG. The drawing methods all go through
 * `blend`, which alone writes pixels and checks the bounds, so later shapes are mixed over earlier
 * ones and the order of calls shapes the picture.
 */
import jpeg from 'jpeg-js';

export type Rgb = [number, number, number];

/** A minimal RGBA raster with just the shapes the generated pictures use, encoded as JPEG. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes per pixel, row by row; filling with 255 starts the picture as opaque white.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /** Blends a colour into one pixel; alpha from 0 (nothing) to 1 (opaque). */
  blend(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Rounding down lets callers pass fractional coordinates. At width 180, pixel (3, 2) starts at
    // byte (2 * 180 + 3) * 4 = 1452.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const d = this.data;
    // The buffer drops fractions: 200 over 255 at alpha 0.5 gives 227.5 and stores 227.
    d[i] = d[i] + (r - d[i]) * alpha;
    d[i + 1] = d[i + 1] + (g - d[i + 1]) * alpha;
    d[i + 2] = d[i + 2] + (b - d[i + 2]) * alpha;
    d[i + 3] = 255;
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const colour: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour);
    }
  }

  /** Paints every pixel for which `inside` holds. */
  shape(inside: (x: number, y: number) => boolean, colour: Rgb, alpha = 1): void {
    for (let y = 0; y < this.height; y++) {
      // Each pixel is blended at most once per call, so overlapping parts of one shape do not add
      // up to a stronger colour.
      for (let x = 0; x < this.width; x++) if (inside(x, y)) this.blend(x, y, colour, alpha);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    // The loops are clipped to the canvas, so a rectangle may reach past its edges; x0 + w and y0
    // + h are exclusive.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.blend(x, y, colour, alpha);
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): void {
    const r2 = radius * radius;
    // Visits only the square around the circle and compares squared distances, which avoids a
    // square root per pixel.
    for (let y = Math.max(0, Math.floor(cy - radius)); y <= Math.min(this.height - 1, cy + radius); y++) {
      for (let x = Math.max(0, Math.floor(cx - radius)); x <= Math.min(this.width - 1, cx + radius); x++) {
        const dx = x - cx;
        const dy = y - cy;
        if (dx * dx + dy * dy <= r2) this.blend(x, y, colour, alpha);
      }
    }
  }

  toJpeg(quality = 82): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

/**
 * t = 0 gives a and t = 1 gives b; the parts stay unrounded until they are blended.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Expects six hex digits: '#1d3557' becomes [29, 53, 87].
 */
export function hexColour(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
