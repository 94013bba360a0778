/** The reading-preference screen's own address; "/" is the other start address. */
export const WELCOME_PATH = 'welcome';

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Whether an address starts the app the usual way ("/" or the preference screen's own address, with any query):
 * the same answer the navigator's address table gives, without loading it.
 */
export function isStartPath(path: string): boolean {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean).map(decoded);
  return segments.length === 0 || (segments.length === 1 && segments[0] === WELCOME_PATH);
}
