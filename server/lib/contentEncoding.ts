/** The encodings the server has files or compressors for, in the order it prefers them. */
export type Encoding = 'br' | 'gzip';

/**
 * The best of `offered` that an Accept-Encoding header allows, or undefined for the identity.
 * Tokens are case-insensitive; `q=0` refuses an encoding; `*` stands for every encoding not named.
 * Among allowed encodings the client's higher q wins, then the server's order in `offered`.
 */
export function chooseEncoding(
  header: string | undefined,
  offered: readonly Encoding[],
): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.toLowerCase().split(';');
    const token = name.trim();
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? Math.min(1, Math.max(0, weight)) : 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
