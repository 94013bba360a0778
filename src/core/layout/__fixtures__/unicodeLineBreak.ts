import { existsSync, readFileSync } from 'node:fs';

/** Unicode's own line-breaking classes, from Debian's unicode-data package where it is installed. */
export const LINE_BREAK_FILE = '/usr/share/unicode/LineBreak.txt';

/** The class of every code point the file lists, or null where the file is not installed. */
export function lineBreakClasses(): Map<number, string> | null {
  if (!existsSync(LINE_BREAK_FILE)) return null;
  const classes = new Map<number, string>();
  for (const raw of readFileSync(LINE_BREAK_FILE, 'utf8').split('\n')) {
    const line = raw.split('#')[0].trim();
    if (!line) continue;
    const [range, name] = line.split(';').map((part) => part.trim());
    const [from, to = from] = range.split('..').map((hex) => parseInt(hex, 16));
    for (let code = from; code <= to; code += 1) classes.set(code, name);
  }
  return classes;
}
