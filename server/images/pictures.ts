import type { Group } from '../catalogue/words';
import { Random } from '../lib/random';
import { Canvas, hexColour, mix, type Rgb } from './canvas';

export const COVER_SIZE = { width: 180, height: 240 } as const;
export const CATEGORY_SIZE = { width: 172, height: 120 } as const;
export const AVATAR_SIZE = { width: 120, height: 120 } as const;

/**
 * Raise when a change to the drawing changes the pictures of the same inputs, so that copies kept on disk
 * by an earlier version are not served.
 */
export const DRAWING_VERSION = 1;

/** Everything a picture is drawn from: pictures are the same for the same job. */
export type PictureJob =
  | { kind: 'cover'; id: number; group: Group; titleLength: number }
  | { kind: 'category'; id: number; group: Group }
  | { kind: 'avatar'; id: number };

export type PictureKind = PictureJob['kind'];

export const PICTURE_SIZES: Record<PictureKind, { width: number; height: number }> = {
  cover: COVER_SIZE,
  category: CATEGORY_SIZE,
  avatar: AVATAR_SIZE,
};

const PALETTES: Record<Group, readonly string[]> = {
  male: [
    '#1d3557',
    '#2b2d42',
    '#7f1d1d',
    '#14532d',
    '#312e81',
    '#0f4c5c',
    '#5b2333',
    '#3c2a21',
    '#0b3d91',
    '#4a1942',
  ],
  female: [
    '#f4a6c0',
    '#c77dff',
    '#e76f51',
    '#ff8fab',
    '#9d4edd',
    '#ffafcc',
    '#e5989b',
    '#6d597a',
    '#f28482',
    '#84a59d',
  ],
  press: [
    '#386641',
    '#bc6c25',
    '#6c757d',
    '#283618',
    '#9c6644',
    '#264653',
    '#8d99ae',
    '#7f5539',
    '#588157',
    '#a98467',
  ],
};

const LIGHT: Rgb = [250, 246, 238];

type Pattern = (canvas: Canvas, colour: Rgb, rng: Random) => void;

const PATTERNS: readonly Pattern[] = [
  // diagonal stripes
  (c, colour, rng) => {
    const gap = rng.int(14, 26);
    c.shape((x, y) => (x + y) % gap < gap / 3, colour, 0.18);
  },
  // a grid of dots
  (c, colour, rng) => {
    const gap = rng.int(16, 28);
    for (let y = gap / 2; y < c.height; y += gap)
      for (let x = gap / 2; x < c.width; x += gap) c.circle(x, y, 3, colour, 0.3);
  },
  // rings around a point
  (c, colour, rng) => {
    const cx = rng.int(0, c.width);
    const cy = rng.int(0, c.height);
    c.shape((x, y) => Math.floor(Math.hypot(x - cx, y - cy) / 12) % 2 === 0, colour, 0.14);
  },
  // waves
  (c, colour, rng) => {
    const period = rng.int(30, 60);
    c.shape(
      (x, y) => Math.floor((y + 10 * Math.sin((x / period) * Math.PI * 2)) / 14) % 2 === 0,
      colour,
      0.15,
    );
  },
];

function mountains(c: Canvas, colour: Rgb, rng: Random): void {
  const peaks = Array.from({ length: rng.int(2, 4) }, () => ({
    x: rng.int(0, c.width),
    top: rng.int(Math.floor(c.height * 0.55), Math.floor(c.height * 0.78)),
    slope: rng.int(8, 14) / 10,
  }));
  c.shape((x, y) => peaks.some((p) => y > p.top + Math.abs(x - p.x) * p.slope), colour, 0.55);
}

/** A book cover: the group's colours, a pattern, a sun or moon, hills, a frame and a seal, distinct per book. */
export function drawCover(bookId: number, group: Group, titleLength: number): Buffer {
  const rng = new Random(`cover:${bookId}`);
  const { width, height } = COVER_SIZE;
  const c = new Canvas(width, height);
  const base = hexColour(rng.pick(PALETTES[group]));
  const second = hexColour(rng.pick(PALETTES[group]));
  c.verticalGradient(mix(base, LIGHT, 0.15), mix(second, [0, 0, 0], 0.35));
  rng.pick(PATTERNS)(c, mix(base, LIGHT, 0.7), rng);
  const u = width / 240; // geometry is laid out for a 240-wide cover
  c.circle(
    rng.int(40 * u, width - 40 * u),
    rng.int(60 * u, 150 * u),
    rng.int(22 * u, 46 * u),
    mix(LIGHT, base, 0.15),
    0.85,
  );
  mountains(c, mix(second, [0, 0, 0], 0.5), rng);
  // a thin frame inside the edges and a small red seal, as on a printed edition; the title itself is
  // shown by the app beside or under every cover
  const inset = Math.round(10 * u);
  const line = Math.max(1, Math.round(1.5 * u));
  const frame = mix(LIGHT, base, 0.2);
  c.rect(inset, inset, width - 2 * inset, line, frame, 0.8);
  c.rect(inset, height - inset - line, width - 2 * inset, line, frame, 0.8);
  c.rect(inset, inset, line, height - 2 * inset, frame, 0.8);
  c.rect(width - inset - line, inset, line, height - 2 * inset, frame, 0.8);
  const seal = Math.round((16 + Math.min(8, titleLength)) * u);
  c.rect(
    width - inset - seal - Math.round(8 * u),
    inset + Math.round(10 * u),
    seal,
    seal,
    [196, 48, 43],
    0.85,
  );
  c.rect(0, height - Math.round(18 * u), width, Math.round(18 * u), mix(base, [0, 0, 0], 0.5), 0.6);
  return c.toJpeg();
}

/** A category card picture: the group's colours with a pattern and a badge. */
export function drawCategoryPicture(categoryId: number, group: Group): Buffer {
  const rng = new Random(`category:${categoryId}`);
  const c = new Canvas(CATEGORY_SIZE.width, CATEGORY_SIZE.height);
  const base = hexColour(rng.pick(PALETTES[group]));
  c.verticalGradient(mix(base, LIGHT, 0.35), base);
  rng.pick(PATTERNS)(c, LIGHT, rng);
  c.circle(rng.int(50, 122), 60, 30, LIGHT, 0.7);
  c.rect(0, 96, 172, 24, mix(base, [0, 0, 0], 0.4), 0.5);
  return c.toJpeg();
}

/** A user's avatar: a head and shoulders on a colour of their own. */
export function drawAvatar(userId: number): Buffer {
  const rng = new Random(`avatar:${userId}`);
  const c = new Canvas(AVATAR_SIZE.width, AVATAR_SIZE.height);
  const base = hexColour(rng.pick([...PALETTES.male, ...PALETTES.female, ...PALETTES.press]));
  c.verticalGradient(mix(base, LIGHT, 0.25), base);
  c.circle(60, 48, 22, LIGHT, 0.9);
  c.shape((x, y) => y > 78 && (x - 60) ** 2 / 1600 + (y - 120) ** 2 / 1400 <= 1, LIGHT, 0.9);
  return c.toJpeg();
}

/** The JPEG bytes of a picture. */
export function drawPicture(job: PictureJob): Buffer {
  switch (job.kind) {
    case 'cover':
      return drawCover(job.id, job.group, job.titleLength);
    case 'category':
      return drawCategoryPicture(job.id, job.group);
    case 'avatar':
      return drawAvatar(job.id);
  }
}
