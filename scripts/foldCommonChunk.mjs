// Moves the export's `__common` chunk out of the first load. Expo puts every module shared by two or more lazily
// loaded chunks into `__common` and has index.html load it with the entry. Here the entry reaches one chunk
// only (the navigator), and every other chunk is reached through it, so none of those modules is needed before
// the navigator: they are prepended to its chunk, and a first visit that never opens the navigator never
// downloads them. File names carry a hash of their content, so the navigator's chunk and the entry that names
// it are renamed after the change, and a browser never keeps a stale copy under a name that still looks current.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS_URL = '/_expo/static/js/web/';

/** A chunk's name ends in the MD5 of its content, as the export writes it. */
const HASHED_NAME = /^(.+)-[0-9a-f]{32}\.js$/;

/** The end of a module's definition line: `},<id>,[<ids>]);` or `},<id>,{"0":<id>,…,"paths":{…}});`. */
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^}]*\})?\})\);$/gm;

/** Every module defined in `code`, with the modules it requires. */
function modules(code) {
  return [...code.matchAll(MODULE_END)].map(([, id, deps]) => ({
    id: Number(id),
    deps: deps.startsWith('[')
      ? JSON.parse(deps)
      : Object.entries(JSON.parse(deps))
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value),
  }));
}

function rehashedName(name, content) {
  const [, base] = HASHED_NAME.exec(name) ?? [];
  if (!base) throw new Error(`${name} does not carry a content hash`);
  return `${base}-${createHash('md5').update(content).digest('hex')}.js`;
}

/**
 * Folds `dist`'s common chunk into the navigator's, when the entry loads exactly one chunk and needs none of
 * the common modules itself. Otherwise the build stays as exported, and the reason is printed.
 * Returns whether it folded.
 */
export function foldCommonChunk(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const commonName = names.find((name) => name.startsWith('__common-'));
  const entryName = names.find((name) => name.startsWith('index-'));
  if (!commonName || !entryName) return false;
  const keep = (reason) => {
    console.warn(`The common chunk stays in the first load: ${reason}.`);
    return false;
  };

  const common = readFileSync(join(dir, commonName), 'utf8');
  const entry = readFileSync(join(dir, entryName), 'utf8');
  const chunkUrls = [...new Set(entry.match(/"\/_expo\/static\/js\/web\/[^"]+\.js"/g) ?? [])].map((quoted) =>
    quoted.slice(1, -1),
  );
  if (chunkUrls.length !== 1) return keep(`the entry loads ${chunkUrls.length} chunks, not one`);
  const definitions = (code) => code.match(/^__d\(/gm)?.length ?? 0;
  const [commonModules, entryModules] = [modules(common), modules(entry)];
  if (commonModules.length !== definitions(common) || entryModules.length !== definitions(entry)) {
    return keep('its module definitions could not all be read');
  }
  const commonIds = new Set(commonModules.map((module) => module.id));
  if (entryModules.some((module) => module.deps.some((id) => commonIds.has(id)))) {
    return keep('the entry requires some of its modules');
  }

  const targetName = chunkUrls[0].slice(SCRIPTS_URL.length);
  const target = `${common}\n${readFileSync(join(dir, targetName), 'utf8')}`;
  const foldedName = rehashedName(targetName, target);
  writeFileSync(join(dir, foldedName), target);
  rmSync(join(dir, targetName));
  rmSync(join(dir, commonName));

  const newEntry = entry.replaceAll(chunkUrls[0], SCRIPTS_URL + foldedName);
  const newEntryName = rehashedName(entryName, newEntry);
  writeFileSync(join(dir, newEntryName), newEntry);
  if (newEntryName !== entryName) rmSync(join(dir, entryName));

  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8')
    .replace(new RegExp(`<script src="${SCRIPTS_URL}${commonName}"[^>]*></script>\\s*`), '')
    .replace(SCRIPTS_URL + entryName, SCRIPTS_URL + newEntryName);
  if (html.includes(commonName)) throw new Error('index.html still names the common chunk');
  writeFileSync(indexPath, html);
  return true;
}
