/**
 * Whether a record's stamp says it was written after `acknowledged`: the moment the screen was created, or
 * the stamp of the last arrival it handled. Anything that is not a number (absent, restored in another shape)
 * never counts as an arrival.
 */
export function isNewArrival(stamp: unknown, acknowledged: number): stamp is number {
  return typeof stamp === 'number' && Number.isFinite(stamp) && stamp > acknowledged;
}
