/** A paragraph as the cut reads it: a text as it is, nothing as an empty text, anything else as its text. */
export const asParagraph = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
