import { HOSTS } from '@/settings';

/** The digits of a whole number above 0, without leading zeros; null for anything else. */
function idDigits(id: unknown): string | null {
  let digits: string;
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id) || id <= 0) return null;
    digits = String(id);
  } else if (typeof id === 'string') {
    const match = /^\s*\+?(\d+)\s*$/.exec(id);
    if (!match) return null;
    digits = match[1].replace(/^0+/, '');
    if (digits === '') return null;
  } else {
    return null;
  }
  return digits;
}

function address(
  id: unknown,
  kind: string,
  size: number | string | null | undefined,
  bust: unknown,
): string | null {
  const digits = idDigits(id);
  if (digits === null) return null;
  const padded = digits.padStart(9, '0');
  let url = `${HOSTS.IMG}${kind}/${padded.slice(0, 3)}/${padded.slice(3, 6)}/${padded.slice(6)}.jpg`;
  if (size !== null && size !== undefined && size !== '') url += `!${size}`;
  if (bust === true) url += `?r=${Math.random()}`;
  return url;
}

/**
 * The address of a book's picture on the image server: book 39942 → IMG + "cover/000/039/942.jpg!140".
 * A number gives one address; a text gives a list, one entry per comma-separated id (null for an invalid one);
 * an invalid id or anything else gives null.
 */
export function loadImage(
  ids: number,
  kind?: string,
  size?: number | string | null,
  bust?: boolean,
): string | null;
export function loadImage(
  ids: string,
  kind?: string,
  size?: number | string | null,
  bust?: boolean,
): (string | null)[];
export function loadImage(
  ids: unknown,
  kind?: string,
  size?: number | string | null,
  bust?: boolean,
): string | (string | null)[] | null;
export function loadImage(
  ids: unknown,
  kind = 'cover',
  size: number | string | null = 140,
  bust = false,
): string | (string | null)[] | null {
  if (typeof ids === 'number') return address(ids, kind, size, bust);
  if (typeof ids === 'string') return ids.split(',').map((id) => address(id, kind, size, bust));
  return null;
}
