// Renders the app's artwork: every SVG of assets/art listed in manifest.mjs becomes the PNG or JPEG
// it names. Run with `npm run images`; give parts of output paths as arguments to render only those
// (`npm run images -- tab/ banner4`). The output depends only on the sources and the font files.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { DEFAULT_FONT_FAMILY, fontFiles } from './fonts.mjs';
import { MANIFEST } from './manifest.mjs';
import { encodePng, reduceColours } from './png.mjs';
import { injectQr } from './qr.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const JPEG_QUALITY = 88;

// A source may pull in a shared piece of artwork with <!-- include shared/name.svg -->: the marker
// is replaced by the children of that file's <svg> element (put it inside <defs> and <use> it).
const INCLUDE = /<!--\s*include\s+([\w/.-]+\.svg)\s*-->/g;

function expandIncludes(svg) {
  return svg.replace(INCLUDE, (_, name) => {
    const piece = fs.readFileSync(path.join(ROOT, 'assets/art', name), 'utf8');
    const body = piece.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
    if (!body) throw new Error(`${name} is not an SVG file`);
    return body[1];
  });
}

export function renderEntry(entry, fonts) {
  let svg = expandIncludes(fs.readFileSync(path.join(ROOT, entry.src), 'utf8'));
  if (entry.qr) svg = injectQr(svg, entry.qr);
  const width = Math.round(entry.size[0] * entry.scale);
  const height = Math.round(entry.size[1] * entry.scale);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: DEFAULT_FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  if (Math.round(resvg.width) !== entry.size[0] || Math.round(resvg.height) !== entry.size[1]) {
    throw new Error(
      `${entry.src}: the viewBox is ${resvg.width}x${resvg.height}, expected ${entry.size.join('x')}`,
    );
  }
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${entry.src}: rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  if (entry.out.endsWith('.jpg')) {
    // JPEG has no alpha: lay the premultiplied pixels over white.
    const pixels = Buffer.from(image.pixels);
    for (let i = 0; i < pixels.length; i += 4) {
      const cover = 255 - pixels[i + 3];
      for (let c = 0; c < 3; c += 1) pixels[i + c] += cover;
      pixels[i + 3] = 255;
    }
    const encoded = jpeg.encode({ data: pixels, width, height }, JPEG_QUALITY);
    return { bytes: encoded.data, width, height };
  }
  // Keep whichever encoding is smaller: resvg's own, or RGB with per-row filters for opaque images.
  const own = image.asPng();
  const ours = encodePng(entry.reduceColours ? reduceColours(image.pixels) : image.pixels, width, height);
  return { bytes: ours.length < own.length ? ours : own, width, height };
}

function main(filters) {
  const fonts = fontFiles();
  const entries = MANIFEST.filter((e) => filters.length === 0 || filters.some((f) => e.out.includes(f)));
  if (entries.length === 0) throw new Error(`no image matches ${filters.join(', ')}`);
  for (const entry of entries) {
    const { bytes, width, height } = renderEntry(entry, fonts);
    const out = path.join(ROOT, entry.out);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, bytes);
    const kb = (bytes.length / 1024).toFixed(1).padStart(7);
    console.log(`${kb} KiB  ${`${width}x${height}`.padEnd(10)} ${entry.out}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(`images: ${error.message}`);
    process.exit(1);
  }
}
