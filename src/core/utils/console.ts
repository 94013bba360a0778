const LEVELS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'table',
  'dir',
  'group',
  'groupEnd',
] as const;

const silent = () => {};

/** Turns every level of the debug log into a no-op for the rest of the process: nothing is logged for the user. */
export function consoleDestroy(target: Console = console): void {
  for (const level of LEVELS) {
    if (typeof target[level] === 'function') (target as unknown as Record<string, unknown>)[level] = silent;
  }
}
