import fs from 'node:fs';
import path from 'node:path';

// The app's import graph as written, type-only imports included: a circle of types still ties the layers
// together. Lazy `import()` calls are left out, since they load a chunk later and close no circle at load time.

const SRC = __dirname;
const FEATURES = ['account', 'bookshelf', 'catalogue', 'details', 'offline', 'preference', 'reader'];
/** The surfaces through which the shell reaches a feature: the navigator's screens, the web's first question. */
const SHELL_SURFACES = ['screens', 'firstScreen'];

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return ['__fixtures__', '__mocks__'].includes(entry.name) ? [] : sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const importsOf = (file: string): string[] =>
  [...fs.readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)\s[^'";]*?from\s+'([^']+)'/gm)].map(
    (match) => match[1],
  );

const SOURCES = sourcesUnder(SRC);
const KNOWN = new Set(SOURCES);

/** The file an import names, trying the platform variants and folder indexes; null for a package. */
function resolve(from: string, source: string): string | null {
  let base: string;
  if (source.startsWith('@/')) base = path.join(SRC, source.slice(2));
  else if (source.startsWith('.')) base = path.resolve(path.dirname(from), source);
  else return null;
  const candidates = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '/index.web.ts'];
  return candidates.map((ending) => base + ending).find((file) => KNOWN.has(file)) ?? null;
}

const GRAPH = new Map(
  SOURCES.map((file) => [
    file,
    importsOf(file)
      .map((source) => resolve(file, source))
      .filter((target): target is string => target !== null),
  ]),
);

/** One circle of imports, as relative paths, or null when there is none. */
function findCircle(): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string): string[] | null => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of GRAPH.get(file) ?? []) {
      if (state.get(next) === 'open') return [...trail.slice(trail.indexOf(next)), next];
      if (!state.has(next)) {
        const circle = visit(next);
        if (circle) return circle;
      }
    }
    trail.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of SOURCES) {
    if (state.has(file)) continue;
    const circle = visit(file);
    if (circle) return circle.map((step) => path.relative(SRC, step));
  }
  return null;
}

test('the import graph has no circle, counting type-only imports', () => {
  expect(findCircle()).toBeNull();
});

test('the shell reaches a feature only through its screens or its first screen', () => {
  const shell = SOURCES.filter((file) => path.relative(SRC, file).startsWith(`app${path.sep}`));
  const offenders = shell.flatMap((file) =>
    importsOf(file)
      .filter((source) => {
        const [, feature, surface] = source.match(/^@\/([^/]+)(?:\/([^/]+))?/) ?? [];
        return FEATURES.includes(feature) && !SHELL_SURFACES.includes(surface);
      })
      .map((source) => `${path.relative(SRC, file)} → ${source}`),
  );
  expect(offenders).toEqual([]);
});

test('the kit and the session import neither the shell nor a feature', () => {
  const lower = SOURCES.filter((file) => /^(kit|session)\//.test(path.relative(SRC, file)));
  expect(lower.length).toBeGreaterThan(20);
  const offenders = lower.flatMap((file) =>
    importsOf(file)
      .filter((source) => /^@\/app(\/|$)/.test(source) || FEATURES.some((f) => source.startsWith(`@/${f}`)))
      .map((source) => `${path.relative(SRC, file)} → ${source}`),
  );
  expect(offenders).toEqual([]);
});
