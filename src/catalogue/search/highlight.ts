/** A run of a title or name, drawn in the accent colour when `lit`. */
export type HighlightRun = { text: string; lit: boolean };

/**
 * Cuts `text` into runs by whether each character occurs anywhere in `query`. Characters are compared one by
 * one, literally (whole code points, so a character outside the basic plane is never split), wherever they stand.
 */
export function highlightRuns(
  text: string | null | undefined,
  query: string | null | undefined,
): HighlightRun[] {
  const source = typeof text === 'string' ? text : '';
  if (source === '') return [];
  const wanted = new Set(Array.from(typeof query === 'string' ? query : ''));
  const runs: HighlightRun[] = [];
  for (const char of Array.from(source)) {
    const lit = wanted.has(char);
    const last = runs[runs.length - 1];
    if (last && last.lit === lit) last.text += char;
    else runs.push({ text: char, lit });
  }
  return runs;
}
