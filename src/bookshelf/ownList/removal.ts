/** Rows taken out of a list at once, with where each stood, so a failed deletion can put them back. */
export type Removal<T> = { entries: readonly T[]; positions: readonly number[] };

/** Field by field, as two records of a list reply compare; order of fields does not matter. */
export function sameEntry(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameEntry((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Takes out the row at `index` and every other row equal to it (a list reply may carry the same entry twice,
 * and the server deletes them together).
 */
export function removeEqual<T>(shown: readonly T[], index: number): { shown: T[]; removal: Removal<T> } {
  if (index < 0 || index >= shown.length)
    return { shown: [...shown], removal: { entries: [], positions: [] } };
  const target = shown[index];
  const kept: T[] = [];
  const entries: T[] = [];
  const positions: number[] = [];
  shown.forEach((entry, position) => {
    if (sameEntry(entry, target)) {
      entries.push(entry);
      positions.push(position);
    } else {
      kept.push(entry);
    }
  });
  return { shown: kept, removal: { entries, positions } };
}

/**
 * Puts removed rows back where they stood. A row the list holds again (a newer page came in meanwhile) is not
 * doubled; positions past the end land at the end.
 */
export function restoreRemoval<T>(shown: readonly T[], removal: Removal<T>): T[] {
  if (removal.entries.length === 0 || shown.some((entry) => sameEntry(entry, removal.entries[0]))) {
    return [...shown];
  }
  const restored = [...shown];
  removal.entries.forEach((entry, i) => {
    restored.splice(Math.min(removal.positions[i], restored.length), 0, entry);
  });
  return restored;
}
