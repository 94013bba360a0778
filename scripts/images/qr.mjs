import QRCode from 'qrcode';

// A QR code is drawn where an SVG source holds the marker comment
//   <!-- qr-code x="20" y="20" size="160" fill="#222" -->
// with the text to encode given by the manifest. The code uses the highest error correction, so
// the small brand mark drawn over its middle does not stop it from being read.
const MARKER = /<!--\s*qr-code((?:\s+[a-z]+="[^"]*")*)\s*-->/;

function attributes(text) {
  return Object.fromEntries([...text.matchAll(/([a-z]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** One path of unit squares for the dark modules of `text`, and the side in modules. */
export function qrModules(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const n = modules.size;
  let d = '';
  for (let y = 0; y < n; y += 1) {
    let x = 0;
    while (x < n) {
      if (!modules.get(y, x)) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < n && modules.get(y, x)) x += 1;
      d += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  }
  return { d, n };
}

/** `svg` with its QR marker replaced by the code of `text`. */
export function injectQr(svg, text) {
  const match = svg.match(MARKER);
  if (!match) throw new Error('the SVG has no <!-- qr-code ... --> marker');
  const { x = '0', y = '0', size, fill = '#000' } = attributes(match[1]);
  if (!size) throw new Error('the qr-code marker needs a size');
  const { d, n } = qrModules(text);
  const code =
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges">` +
    `<path fill="${fill}" d="${d}"/></svg>`;
  return svg.replace(MARKER, code);
}
