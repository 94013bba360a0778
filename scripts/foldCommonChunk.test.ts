import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type Chunks,
  exportedChunks,
  md5,
  SCRIPTS_PATH,
  SCRIPTS_URL,
  writeWebExport,
} from './__fixtures__/webExport';
import { foldCommonChunk } from './foldCommonChunk.mjs';

let dist: string;
let warnings: string[];
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'lirola-export-'));
  warnings = [];
  // Only the first argument of a warning is kept, so a reason passed as a later argument would not
  // be seen by the checks.
  jest.spyOn(console, 'warn').mockImplementation((text: string) => void warnings.push(text));
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dist, { recursive: true, force: true });
});

const scripts = () => readdirSync(join(dist, SCRIPTS_PATH)).sort();
const read = (name: string) => readFileSync(join(dist, SCRIPTS_PATH, name), 'utf8');
/** Every file of the export with its content. */
const snapshot = () => ({
  html: readFileSync(join(dist, 'index.html'), 'utf8'),
  scripts: Object.fromEntries(scripts().map((name) => [name, read(name)])),
});

describe('folding the common chunk into the navigator', () => {
  test('the navigator carries the common modules under its new hash, and the first load no longer names them', () => {
    const chunks = exportedChunks();
    const written = writeWebExport(dist, chunks);

    expect(foldCommonChunk(dist)).toBe(true);

    // The order matters: the navigator's hash covers the joined text, the entry contains the
    // navigator's address, and so the entry's own hash can be taken only after that address is
    // replaced.
    const folded = `${chunks.common}\n${chunks.navigator}`;
    const navigatorName = `NavigationRoot-${md5(folded)}.js`;
    const entry = chunks.entry.replace(chunks.navigatorUrl, SCRIPTS_URL + navigatorName);
    const entryName = `index-${md5(entry)}.js`;
    // Comparing the whole listing also proves that the common chunk and the files under their
    // former names are gone.
    expect(scripts()).toEqual([written.runtime, entryName, navigatorName, written.screens].sort());
    expect(read(navigatorName)).toBe(folded);
    expect(read(entryName)).toBe(entry);
    expect(read(written.screens)).toBe(chunks.screens);

    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).not.toContain('__common');
    // The two tags must touch, runtime first, so a tag left between them fails the test.
    expect(html).toContain(
      `<script src="${SCRIPTS_URL}${written.runtime}" defer></script><script src="${SCRIPTS_URL}${entryName}" defer></script>`,
    );
    expect(warnings).toEqual([]);
  });

  test('an export without a common chunk stays as it is', () => {
    const written = writeWebExport(dist);
    rmSync(join(dist, SCRIPTS_PATH, written.common));
    // Taken after the removal, so only changes made by the fold itself can show up.
    const before = snapshot();
    expect(foldCommonChunk(dist)).toBe(false);
    expect(snapshot()).toEqual(before);
  });
});

/** Changes of the export's shape under which the fold would no longer be sound. */
const changed: [string, (chunks: ReturnType<typeof exportedChunks>) => Chunks, RegExp][] = [
  [
    'the entry loads a second chunk',
    (chunks) => ({
      ...chunks,
      entry: chunks.entry.replace(`"paths":{"40":`, `"paths":{"41":"${chunks.screensUrl}","40":`),
    }),
    /the entry loads 2 chunks, not one/,
  ],
  [
    'the entry requires a common module itself',
    (chunks) => ({ ...chunks, entry: chunks.entry.replace('},2,[]);', '},2,[21]);') }),
    /the entry requires some of its modules/,
  ],
  [
    'module definitions end in another form (a name after the dependencies)',
    (chunks) => ({ ...chunks, common: chunks.common.replace('},21,[]);', '},21,[],"linking.js");') }),
    /its module definitions could not all be read/,
  ],
  [
    "the entry's definitions end in another form (dependencies as an object without paths)",
    (chunks) => ({ ...chunks, entry: chunks.entry.replace('},3,[]);', '},3,{"0":2,"async":true});') }),
    /its module definitions could not all be read/,
  ],
];

describe('an export of another shape is left as exported, with the reason printed', () => {
  test.each(changed)('%s', (_, change, reason) => {
    writeWebExport(dist, change(exportedChunks()));
    const before = snapshot();
    // A `replace` in `changed` that finds nothing leaves the chunks foldable, and this line then
    // fails instead of passing unnoticed.
    expect(foldCommonChunk(dist)).toBe(false);
    expect(snapshot()).toEqual(before);
    // Exactly one warning is allowed, and it must give this row's reason, so a refusal on other
    // grounds fails.
    expect(warnings).toEqual([expect.stringMatching(reason)]);
  });
});
