/**
 * A multipart form with one text field per key, in the record's order; null (no body at all) for an absent or
 * empty record. Lists and records are sent as JSON, an absent value as an empty text.
 */
export function dictToFormData(record?: Record<string, unknown> | null): FormData | null {
  if (!record || typeof record !== 'object') return null;
  const entries = Object.entries(record);
  if (entries.length === 0) return null;
  const form = new FormData();
  for (const [name, value] of entries) {
    form.append(name, fieldText(value));
  }
  return form;
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}
