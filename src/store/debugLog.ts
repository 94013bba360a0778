/** The debug log of the store. Start-up switches the whole console off, so nothing here reaches the user. */
export function logError(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.log('error：' + text);
}
