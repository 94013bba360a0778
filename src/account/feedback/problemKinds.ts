/** The ticked kinds of problem in the order they were ticked: each entry is a kind's position and its text. */
export type SelectedKinds = readonly (readonly [position: number, content: string])[];

/** A tap on the chip at `position`: unticks it, or ticks it as the last one. */
export function toggleKind(selected: SelectedKinds, position: number, content: string): SelectedKinds {
  return selected.some(([held]) => held === position)
    ? selected.filter(([held]) => held !== position)
    : [...selected, [position, content]];
}

/** Whether the chip at `position` with `content` is drawn ticked. */
export const isTicked = (selected: SelectedKinds, position: number, content: string) =>
  selected.some(([held, text]) => held === position && text === content);

/** The `problem_type` field: every ticked kind in the order of ticking, each followed by one blank. */
export const problemKindsText = (selected: SelectedKinds): string =>
  selected.map(([, content]) => `${content} `).join('');

/** Chips laid out in rows of `perRow`. */
export function inRows<T>(items: readonly T[], perRow = 4): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += perRow) rows.push(items.slice(at, at + perRow));
  return rows;
}
