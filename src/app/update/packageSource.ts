type Origin = { scheme: 'http' | 'https'; hostname: string };

/**
 * Scheme and host name of an http(s) address, or null. Deliberately strict: an address the package
 * download might read differently (user info, backslashes, spaces, odd host names) is refused.
 */
function parseOrigin(address: string): Origin | null {
  const match = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(address);
  if (!match || /[\s\\]/.test(address)) return null;
  const authority = match[2];
  const hostMatch = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.exec(authority);
  if (!hostMatch) return null;
  return { scheme: match[1].toLowerCase() as Origin['scheme'], hostname: hostMatch[1].toLowerCase() };
}

/**
 * Whether a package may be downloaded from `apkUrl`: only over https, except that a development build
 * whose announcement itself came over plain http may fetch the package from that same host.
 */
export function isTrustedPackageUrl(
  apkUrl: string,
  announcementUrl: string,
  allowPlainHttp: boolean,
): boolean {
  const source = parseOrigin(apkUrl);
  if (!source) return false;
  if (source.scheme === 'https') return true;
  if (!allowPlainHttp) return false;
  const announcement = parseOrigin(announcementUrl);
  return announcement !== null && announcement.scheme === 'http' && announcement.hostname === source.hostname;
}
