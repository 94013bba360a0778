import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The gzip size of the web build's JavaScript, the figure a first visit downloads. */
export default async function bundleSize(): Promise<void> {
  const dir = 'dist/_expo/static/js/web';
  let raw = 0;
  let zipped = 0;
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    zipped += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(`web bundle: ${kb(raw)} KB, ${kb(zipped)} KB gzip -9 (goal: at most 400 KB gzip)`);
}
