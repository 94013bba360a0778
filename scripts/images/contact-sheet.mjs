// Lays the rendered images out on one PNG for a look at the whole set:
//   node scripts/images/contact-sheet.mjs [/tmp/sheet.png] [--zoom=3] [--cell=260] [--columns=6] [filter ...]
// Small pictures are shown at their rendered pixel size, large ones shrunk to fit a cell; white
// artwork gets a dark ground so it can be seen.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

import { DEFAULT_FONT_FAMILY, fontFiles } from './fonts.mjs';
import { MANIFEST } from './manifest.mjs';

/**
 * Manifest paths are relative to the repository root, two folders above this script, so the
 * working directory doesn't matter.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Tested against output paths; the lookahead leaves readBg pictures on a light ground.
 */
const ON_DARK = /leftWhite|readerImg\/(?!readBg)|signIn\/(tic|info)|mix\/weChat/;

/**
 * PNG keeps width and height at bytes 16 and 20. JPEG is walked segment by segment from byte 2: a
 * segment's length counts its own two bytes but not the marker's, hence 2 + length, and the frame
 * header stores height before width.
 */
function pngSize(bytes) {
  if (bytes[0] === 0x89) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + length;
  }
  throw new Error('unknown image format');
}

const option = (name, fallback) =>
  Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const zoom = option('zoom', 1);
const CELL = option('cell', 260);
const COLUMNS = option('columns', 6);
/**
 * Must run before the filtering below: shift removes the output path, which would otherwise act as
 * a filter.
 */
const out = args[0]?.endsWith('.png') ? args.shift() : '/tmp/contact-sheet.png';
const entries = MANIFEST.filter((e) => args.length === 0 || args.some((f) => e.out.includes(f)));
const rows = Math.ceil(entries.length / COLUMNS);
const cells = entries.map((entry, i) => {
  const file = path.join(ROOT, entry.out);
  const bytes = fs.readFileSync(file);
  const [w, h] = pngSize(bytes);
  // Zoom is a ceiling. With 260 cells the room is 240x216, so a 1125x1821 picture gets 216/1821,
  // about 0.119, and is drawn roughly 133x216.
  const k = Math.min(zoom, (CELL - 20) / w, (CELL - 44) / h);
  // Cells fill row by row: with 6 columns of 260, index 7 lands at 260,260.
  const x = (i % COLUMNS) * CELL;
  const y = Math.floor(i / COLUMNS) * CELL;
  const mime = entry.out.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  const ground = ON_DARK.test(entry.out) ? '#3a3a3a' : i % 2 ? '#f4f4f4' : '#ffffff';
  return (
    `<rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" fill="${ground}" stroke="#ccc"/>` +
    `<image x="${x + (CELL - w * k) / 2}" y="${y + 8 + (CELL - 44 - h * k) / 2}" width="${w * k}" height="${h * k}"` +
    ` href="data:${mime};base64,${bytes.toString('base64')}"/>` +
    `<text x="${x + CELL / 2}" y="${y + CELL - 12}" font-size="13" text-anchor="middle" fill="#c33">` +
    `${path.basename(entry.out)} ${w}x${h}</text>`
  );
});
const svg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNS * CELL}" height="${rows * CELL}">` +
  `<rect width="100%" height="100%" fill="#fff"/>${cells.join('')}</svg>`;
/**
 * Labels name no font family, so they use the default one from the listed files; fontFiles throws
 * if one is missing.
 */
const png = new Resvg(svg, {
  font: { loadSystemFonts: false, fontFiles: fontFiles(), defaultFontFamily: DEFAULT_FONT_FAMILY },
})
  .render()
  .asPng();
fs.writeFileSync(out, png);
console.log(`${out}: ${entries.length} images`);
