/*
 * Guards the import direction between the store and the features by reading source text, without
 * loading any module. Each test gathers files, extracts their import paths and expects an empty
 * list of offenders, so a failure names the file and the import.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');
const FEATURES = [
  '@/account',
  '@/app',
  '@/bookshelf',
  '@/catalogue',
  '@/details',
  '@/preference',
  '@/reader',
];

/** The modules a source file imports, as written. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // The part before `from` may span lines, so multi-line import lists match; type imports and
  // re-exports count too.
  return [...text.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+'([^']+)'/gm)].map((match) => match[1]);
}

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Fixtures and tests are skipped, so they may import features freely.
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const isFeature = (source: string) =>
  FEATURES.some((feature) => source === feature || source.startsWith(`${feature}/`));

test('the store machinery imports no feature: only rootReducer.ts combines them', () => {
  const offenders = sourcesUnder(__dirname)
    .filter((file) => path.basename(file) !== 'rootReducer.ts')
    .flatMap((file) =>
      importsOf(file)
        .filter(isFeature)
        .map((source) => `${path.relative(SRC, file)} → ${source}`),
    );
  expect(offenders).toEqual([]);
});

test("feature data files build on the store's kit, never on the store itself", () => {
  const dataFiles = ['account', 'bookshelf', 'catalogue', 'details', 'reader', 'preference'].flatMap(
    (folder) => sourcesUnder(path.join(SRC, folder)).filter((file) => /(Actions|Slice)\.ts$/.test(file)),
  );
  // Without a minimum, a renamed folder or suffix could leave nothing to check and the test would
  // still pass.
  expect(dataFiles.length).toBeGreaterThanOrEqual(17);
  const offenders = dataFiles.flatMap((file) =>
    importsOf(file)
      .filter((source) => source === '@/store' || (source.startsWith('@/store/') && source !== '@/store/kit'))
      .map((source) => `${path.relative(SRC, file)} → ${source}`),
  );
  expect(offenders).toEqual([]);
});
