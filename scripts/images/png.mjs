import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

// A small PNG writer. resvg always writes RGBA with one filter; opaque pictures (banners,
// backgrounds, paper) come out far smaller as RGB with a filter chosen per row.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Each row filtered five ways; the one with the smallest sum of signed bytes is kept. */
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const v = (row[i] - predictor) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = type;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/** The distinct colours of opaque RGBA pixels, or null when there are more than 256. */
function palette(rgba) {
  const index = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    if (!index.has(key)) {
      if (index.size === 256) return null;
      index.set(key, index.size);
    }
  }
  return index;
}

function png(ihdrFields, filtered) {
  const [width, height, colourType] = ihdrFields;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    zlib.deflateSync(filtered, { level: 9, memLevel: 9 }),
  ];
}

/** PNG bytes of opaque RGBA pixels with at most 256 colours, as an indexed image. */
function encodeIndexed(rgba, width, height, index) {
  const plte = Buffer.alloc(index.size * 3);
  for (const [key, i] of index) {
    plte[i * 3] = key >>> 24;
    plte[i * 3 + 1] = (key >>> 16) & 0xff;
    plte[i * 3 + 2] = (key >>> 8) & 0xff;
  }
  const raw = Buffer.alloc(width * height);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 1) raw[j] = index.get(rgba.readUInt32BE(i));
  // Indices are not magnitudes, so rows are stored unfiltered.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) raw.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
  const [signature, ihdr, data] = png([width, height, 3], rows);
  return Buffer.concat([
    signature,
    ihdr,
    chunk('PLTE', plte),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Opaque pixels reduced to their 256 most frequent colours, every other colour replaced by the
 * nearest of those. Meant for soft textures whose few hundred shades differ by a step or two.
 */
export function reduceColours(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= 256) return rgba;
  const ranked = [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([key]) => key);
  const kept = ranked.slice(0, 256);
  const nearest = new Map();
  for (const key of ranked.slice(256)) {
    let best = kept[0];
    let bestDistance = Infinity;
    for (const candidate of kept) {
      const dr = (key >>> 24) - (candidate >>> 24);
      const dg = ((key >>> 16) & 0xff) - ((candidate >>> 16) & 0xff);
      const db = ((key >>> 8) & 0xff) - ((candidate >>> 8) & 0xff);
      const distance = dr * dr + dg * dg + db * db;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = candidate;
      }
    }
    nearest.set(key, best);
  }
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const replacement = nearest.get(out.readUInt32BE(i));
    if (replacement !== undefined) out.writeUInt32BE(replacement >>> 0, i);
  }
  return out;
}

/**
 * PNG bytes of premultiplied RGBA pixels: indexed when opaque with few colours, RGB when opaque,
 * RGBA otherwise.
 */
export function encodePng(rgba, width, height) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const index = opaque ? palette(rgba) : null;
  if (index) return encodeIndexed(rgba, width, height, index);
  let raw;
  if (opaque) {
    raw = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      raw[j] = rgba[i];
      raw[j + 1] = rgba[i + 1];
      raw[j + 2] = rgba[i + 2];
    }
  } else {
    // resvg hands out premultiplied pixels; PNG stores straight alpha.
    raw = Buffer.from(rgba);
    for (let i = 0; i < raw.length; i += 4) {
      const a = raw[i + 3];
      if (a === 0 || a === 255) continue;
      for (let c = 0; c < 3; c += 1) raw[i + c] = Math.min(255, Math.round((raw[i + c] * 255) / a));
    }
  }
  const bpp = opaque ? 3 : 4;
  const [signature, ihdr, data] = png([width, height, opaque ? 2 : 6], filterRows(raw, width, height, bpp));
  return Buffer.concat([signature, ihdr, chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))]);
}
