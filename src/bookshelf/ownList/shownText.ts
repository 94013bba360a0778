/** A field of a server record as a row shows it: text and numbers as they are, anything else as nothing. */
export const shownText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
