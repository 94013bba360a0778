/**
 * A compact count: 4 characters → thousands ("1.23千"), 5 to 9 → ten thousands ("12.35万"). A shorter or longer
 * count, or one that is not a number, is returned unchanged (and not turned into text).
 */
export function numberConversion<T>(count: T): string | T {
  const text = String(count).replace(/\s/g, '');
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) return count;
  if (text.length === 4) return `${(n / 1000).toFixed(2)}千`;
  if (text.length >= 5 && text.length <= 9) return `${(n / 10000).toFixed(2)}万`;
  return count;
}
