// Puts a static copy of the loading screen into the exported index.html, so the first paint (the launch
// picture, the largest) happens as soon as the page and the picture arrive, before the app's code has run.
// It lies over the app like a native splash screen and goes the same way: the web's `hideSplash` fades it out
// once the app's own loading screen, which looks the same, is drawn beneath it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

// The column, the grounds, the tip's colour, the font and the loading screen's layout, as the app draws them
// (its theme and scale read the same file).
const LOOK = createRequire(import.meta.url)('../src/settings/look.json');
const {
  maxWidth: COLUMN_MAX_WIDTH,
  referenceWidth: REFERENCE_WIDTH,
  referenceHeight: REFERENCE_HEIGHT,
} = LOOK.column;

/** The launch picture of the static copy, the page's largest paint. */
export const STATIC_PICTURE_SELECTOR = '#static-loading img';

/** The launch picture's address in the export (its name carries a content hash). */
function launchPicture(dist) {
  const dir = join(dist, 'assets', 'src', 'images', 'mix');
  const name = readdirSync(dir).find((file) => /^lunchImage\.[0-9a-f]+\.png$/.test(file));
  if (!name) throw new Error(`no launch picture in ${dir}`);
  return `/${relative(dist, join(dir, name)).split(sep).join('/')}`;
}

/** A text as the inside of a CSS string: anything but letters, digits, dots and dashes as an escape. */
const cssString = (text) => text.replace(/[^\w.-]/g, (c) => `\\${c.codePointAt(0).toString(16)} `);

// The tip is drawn by the style, not written as text: the page's texts stay the app's own.
export function staticLoadingMarkup({ picture, version }) {
  const column = `min(100vw, ${COLUMN_MAX_WIDTH}px)`;
  const vertical = (size) => `calc(${size} * 100vh / ${REFERENCE_HEIGHT})`;
  // moderateScale(14), the loading screen's tip size: halfway between 14 and its scaling with the column's width
  const tipSize = `calc(7px + 7 * ${column} / ${REFERENCE_WIDTH})`;
  const { colors, loadingScreen } = LOOK;
  const style = `
      #static-loading { position: fixed; inset: 0; z-index: 1000; display: flex; justify-content: center; background: ${colors.ground}; }
      #static-loading > div { position: relative; width: ${column}; height: 100%; background: ${colors.surface};
        box-shadow: ${colors.columnShadow}; overflow: hidden; }
      #static-loading img { position: absolute; top: 0; left: 0; width: 100%; height: calc(100% - ${vertical(loadingScreen.pictureBottom)}); }
      #static-loading p::after { content: "当前版本：${cssString(version)}"; }
      #static-loading p { position: absolute; left: 0; right: 0; bottom: ${vertical(loadingScreen.tipBottom)}; margin: 0; text-align: center;
        color: ${colors.bodyText}; font-family: ${LOOK.fontFamily.web}; font-size: ${tipSize}; }`;
  return {
    head: `<link rel="preload" as="image" href="${picture}" fetchpriority="high" />\n    <style id="static-loading-style">${style}\n    </style>`,
    body: `<div id="static-loading" aria-hidden="true"><div><img src="${picture}" alt="" fetchpriority="high" /><p></p></div></div>`,
  };
}

/** Writes the static loading screen into `dist`/index.html. */
export function injectStaticLoadingScreen(dist, version) {
  const path = join(dist, 'index.html');
  const html = readFileSync(path, 'utf8');
  const { head, body } = staticLoadingMarkup({ picture: launchPicture(dist), version });
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>')) throw new Error(`${path} has no empty root element`);
  writeFileSync(path, html.replace('</head>', `  ${head}\n  </head>`).replace(root, `${root}\n    ${body}`));
}
