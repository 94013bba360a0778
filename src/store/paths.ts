/*
 * Reading and writing by key path. The tree is plain objects and lists; writes go through Immer drafts, so only
 * the records along the path are copied. Values that come from the server are combined here without drafts, by
 * the pure `mergeDeep`, which keeps a reply key such as "__proto__" a plain field.
 */

export type Rec = Record<string, unknown>;

/** A plain record: not a list, not null, not a class instance. */
export function isRecord(value: unknown): value is Rec {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The action's `stateKeys` as a path of texts, or null when it is not a usable path (absent, empty, holding
 * something other than texts and numbers, or "__proto__", which would reach a record's prototype).
 */
export function toPath(stateKeys: unknown): string[] | null {
  if (!Array.isArray(stateKeys) || stateKeys.length === 0) return null;
  const path: string[] = [];
  for (const key of stateKeys) {
    if (typeof key === 'number' && Number.isFinite(key)) path.push(String(key));
    else if (typeof key === 'string') path.push(key);
    else return null;
    if (path[path.length - 1] === '__proto__') return null;
  }
  return path;
}

const own = (record: Rec, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The value at `path`, or undefined when any step is missing or not a record. */
export function getIn(root: unknown, path: readonly string[]): unknown {
  let node = root;
  for (const key of path) {
    if (!isRecord(node) || !own(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/** Writes `value` at `path` of a draft, creating records along the way (a step that is not a record is replaced). */
export function setIn(draft: Rec, path: readonly string[], value: unknown): void {
  let node = draft;
  for (const key of path.slice(0, -1)) {
    if (!isRecord(node[key]) || !own(node, key)) node[key] = {};
    node = node[key] as Rec;
  }
  node[path[path.length - 1]] = value;
}

/** Deletes the field at `path` of a draft, if it is there. */
export function deleteIn(draft: Rec, path: readonly string[]): void {
  const parent = getIn(draft, path.slice(0, -1));
  const key = path[path.length - 1];
  if (isRecord(parent) && own(parent, key)) delete parent[key];
}

/** Sets a field so that even the key "__proto__" stays an ordinary field. */
export function putField(record: Rec, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    record[key] = value;
  }
}

/** A copy of `record` without `key`. */
export function omit(record: Rec, key: string): Rec {
  if (!own(record, key)) return record;
  const { [key]: _dropped, ...rest } = record;
  return rest;
}

/**
 * `patch` laid over `base` field by field at every depth: records are merged, anything else (lists included)
 * is replaced by the patch's value. Neither argument is changed.
 */
export function mergeDeep(base: unknown, patch: Rec): Rec {
  const out: Rec = isRecord(base) ? { ...base } : {};
  for (const key of Object.keys(patch)) {
    const next = patch[key];
    const prev = own(out, key) ? out[key] : undefined;
    putField(out, key, isRecord(prev) && isRecord(next) ? mergeDeep(prev, next) : next);
  }
  return out;
}
