const UNITS = ['B', 'K', 'M', 'G', 'T'] as const;

const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/** A byte count as the settings screen shows it: "0" "B" for nothing, otherwise at most two decimals. */
export function formatCacheSize(bytes: number): { size: string; unit: string } {
  if (!Number.isFinite(bytes) || bytes <= 0) return { size: '0', unit: 'B' };
  let value = bytes;
  let unit = 0;
  // Move up after rounding, so 1023.999 K reads "1" M and never "1024" K.
  while (unit < UNITS.length - 1 && twoDecimals(value) >= 1024) {
    value /= 1024;
    unit += 1;
  }
  return { size: String(twoDecimals(value)), unit: UNITS[unit] };
}
