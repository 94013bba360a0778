// Holds the app's scripts in the exported index.html until the static loading screen's picture has been drawn.
// As plain `defer` tags they run as soon as they arrive, and when they come before the picture has been decoded
// (from the service worker or the browser's cache, or on a fast network) their first evaluation, several
// hundred milliseconds on a phone, keeps the picture off the screen until it ends. Now they are fetched as
// early as before (preloaded at the priority a deferred script gets) and run in their order once the picture
// is on the screen.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Longest wait for the picture: a picture that never arrives must not hold the app back. */
export const PICTURE_WAIT_MS = 3000;

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Runs in the page, written into it as source: starts `sources` in their order once the picture in
 * `pictureSelector` is on the screen, at once when it fails, after `waitMs` at the latest.
 */
function startAfterPicture(sources, pictureSelector, waitMs) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const source of sources) {
      const script = document.createElement('script');
      script.src = source;
      // added scripts run as they arrive unless told otherwise; these depend on each other's order
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const picture = document.querySelector(pictureSelector);
  // a hidden page draws no frames, so it would wait for nothing
  if (!picture || document.visibilityState === 'hidden') return start();
  if (picture.complete && picture.naturalWidth === 0) return start();
  picture.addEventListener('error', start);
  // the browser reports no more paints after the first tap or key, and the user wants the app then anyway
  for (const input of ['pointerdown', 'keydown'])
    addEventListener(input, start, { once: true, capture: true });
  setTimeout(start, waitMs);
  if (globalThis.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')) {
    // the browser reports the picture's paint once the frame that shows it has been presented
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.element === picture)) {
        observer.disconnect();
        start();
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  // elsewhere: the frame after the picture has loaded and been decoded draws it
  const decoded = picture.decode
    ? picture.decode()
    : new Promise((resolve) => (picture.complete ? resolve() : picture.addEventListener('load', resolve)));
  decoded.then(() => requestAnimationFrame(() => setTimeout(start, 0)), start);
}

/** `html` with its deferred scripts preloaded in the head and started by `startAfterPicture`. */
export function holdScriptsForPicture(html, pictureSelector) {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('the index page has no deferred scripts');
  const preloads = sources
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`)
    .join('\n    ');
  const starter =
    `<script>(${startAfterPicture.toString()})(` +
    `${JSON.stringify(sources)}, ${JSON.stringify(pictureSelector)}, ${PICTURE_WAIT_MS});</script>`;
  return html
    .replace('</head>', `  ${preloads}\n  </head>`)
    .replace(DEFERRED_SCRIPT, '')
    .replace('</body>', `${starter}\n</body>`);
}

/** Rewrites `dist`/index.html so its scripts wait for the static loading screen's picture. */
export function startScriptsAfterLaunchPicture(dist, pictureSelector) {
  const path = join(dist, 'index.html');
  writeFileSync(path, holdScriptsForPicture(readFileSync(path, 'utf8'), pictureSelector));
}
