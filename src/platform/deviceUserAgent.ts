/**
 * What a browser tells about its device: the system's name and version, the model and its maker, read from the
 * user-agent text and, where the browser has them, its user-agent client hints. Names follow the common
 * user-agent parsers' ("Android", "iOS", "Windows", "Mac OS", "Chromium OS", "Linux"), versions are dotted.
 */
export type BrowserDevice = {
  manufacturer: string | null;
  model: string | null;
  systemName: string | null;
  systemVersion: string | null;
};

/** The high-entropy client hints this reader uses (`navigator.userAgentData.getHighEntropyValues`). */
export type ClientHints = { platform?: string; platformVersion?: string; model?: string };

type System = { name: string; version: string | null };

const dotted = (version: string | undefined) => (version ? version.replace(/_/g, '.') : null);

// Windows NT kernel numbers as the release names they stand for
const WINDOWS_RELEASES: Record<string, string> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.1': 'XP',
};

const LINUX_DISTRIBUTIONS = /\b(Ubuntu|Debian|Fedora|Mint|Arch|Gentoo|SUSE|Manjaro|CentOS|Deepin|Kylin)\b/i;

/** The system the user-agent text names, tried from the most specific form. */
function systemOf(agent: string): System | null {
  const match = (pattern: RegExp) => agent.match(pattern);
  let m: RegExpMatchArray | null;
  if ((m = match(/OpenHarmony[ /]?([\d.]+)?/))) return { name: 'OpenHarmony', version: dotted(m[1]) };
  if ((m = match(/HarmonyOS(?:[ /]([\d.]+))?/))) {
    return { name: 'HarmonyOS', version: dotted(m[1] ?? match(/Android[ /]([\d.]+)/)?.[1]) };
  }
  if ((m = match(/Android(?:[ /]([\d.]+))?/))) return { name: 'Android', version: dotted(m[1]) };
  if ((m = match(/\b(?:iPhone|iPad|iPod)\b.*?\bOS ([\d_]+)/))) return { name: 'iOS', version: dotted(m[1]) };
  if ((m = match(/Windows NT ([\d.]+)/))) return { name: 'Windows', version: WINDOWS_RELEASES[m[1]] ?? m[1] };
  if ((m = match(/CrOS \S+ ([\d.]+)/))) return { name: 'Chromium OS', version: m[1] };
  if ((m = match(/Mac OS X(?: ([\d_.]+))?/))) return { name: 'Mac OS', version: dotted(m[1]) };
  if ((m = match(LINUX_DISTRIBUTIONS))) return { name: m[1], version: null };
  if (/Linux|X11/.test(agent)) return { name: 'Linux', version: null };
  return null;
}

/** The client hints' platform names as the system family each belongs to. */
const HINT_FAMILIES: Record<string, string> = {
  Android: 'Android',
  iOS: 'iOS',
  Windows: 'Windows',
  macOS: 'Mac OS',
  'Chrome OS': 'Chromium OS',
  'Chromium OS': 'Chromium OS',
  Linux: 'Linux',
};

const familyOf = (name: string) =>
  name === 'HarmonyOS' || name === 'OpenHarmony'
    ? 'Android'
    : LINUX_DISTRIBUTIONS.test(name)
      ? 'Linux'
      : name;

/** A hinted version in the dotted form of the user-agent text: "14.0.0" is "14", Windows by its release. */
function hintedVersion(family: string, version: string): string | null {
  const parts = version.replace(/_/g, '.').split('.');
  if (family === 'Windows') {
    // the hints number Windows 10 from 1 to 10 and Windows 11 from 13
    const major = Number(parts[0]);
    return major >= 13 ? '11' : major > 0 ? '10' : null;
  }
  while (parts.length > 1 && parts[parts.length - 1] === '0') parts.pop();
  return parts.join('.') || null;
}

/** The model in an Android user-agent text: the first part after the system's own that names a device. */
function androidModel(agent: string): string | null {
  const inside = agent.match(/\(([^)]*)\)/)?.[1];
  if (!inside) return null;
  const parts = inside.split(';').map((part) => part.trim());
  const after = parts.findIndex((part) => /^Android\b/.test(part));
  for (const part of parts.slice(after + 1)) {
    // skipped: the encryption mark, a language, the web view mark, a system name, browser-added tokens
    if (
      /^(U|wv|[a-z]{2}[-_][a-z]{2,4}|HarmonyOS|OpenHarmony|HMSCore.*|Linux|x86_64|arm.*|aarch64)$/i.test(part)
    ) {
      continue;
    }
    const model = part.replace(/\s*Build\/.*$/, '').trim();
    // "K" is the model every reduced user-agent text shows: it tells nothing
    return model && model !== 'K' ? model : null;
  }
  return null;
}

/** Makers by their models' names and codes, the common ones only; anything else stays unknown. */
const MAKERS: [RegExp, string][] = [
  [/^(iPhone|iPad|iPod|Macintosh)/, 'Apple'],
  [/^(SM-|GT-|SCH-|SGH-|Galaxy)/i, 'Samsung'],
  [/^(Pixel|Nexus)/i, 'Google'],
  [/^(HUAWEI|HONOR)/i, 'Huawei'],
  // Huawei's and Honor's model codes: "ELS-AN00", "PCT-AL10"
  [/^[A-Z]{3}-[A-Z]{1,2}\d{2}[A-Z]?$/, 'Huawei'],
  [/^(Xiaomi|Redmi|Mi |MI |POCO|M2\d{3}|2\d{3}[0-9A-Z]{4,})/, 'Xiaomi'],
  [/^(V\d{4}[A-Z]{0,2}|vivo)/i, 'Vivo'],
  [/^(OPPO|CPH\d{4})/i, 'OPPO'],
  // OPPO's Chinese model codes: "PCAM00", "PHB110"
  [/^P[A-K][A-Z]{1,2}\d{2,3}$/, 'OPPO'],
  [/^OnePlus/i, 'OnePlus'],
  [/^RMX\d{4}/, 'Realme'],
  [/^(moto|XT\d{4})/i, 'Motorola'],
  [/^Lenovo/i, 'Lenovo'],
  [/^(LG-|LM-)/, 'LG'],
  [/^ZTE/i, 'ZTE'],
  [/^Nokia/i, 'Nokia'],
  [/^(Xperia|SO-\d{2})/i, 'Sony'],
  [/^(MEIZU|meizu)/, 'Meizu'],
];

const makerOf = (model: string | null) =>
  model === null ? null : (MAKERS.find(([pattern]) => pattern.test(model))?.[1] ?? null);

function modelOf(agent: string, system: System | null): string | null {
  const apple = agent.match(/\b(iPhone|iPad|iPod|Macintosh)\b/)?.[1];
  if (apple) return apple;
  return system && familyOf(system.name) === 'Android' ? androidModel(agent) : null;
}

/**
 * The device as `agent` (navigator.userAgent) and `hints` describe it. A browser that reduces its user-agent
 * text keeps the true system version and model in its hints, so they win where they belong to the same system.
 */
export function readBrowserDevice(agent: string, hints: ClientHints | null = null): BrowserDevice {
  const fromAgent = systemOf(agent);
  const hintFamily = hints?.platform ? HINT_FAMILIES[hints.platform] : undefined;
  const hinted = hintFamily !== undefined && (!fromAgent || familyOf(fromAgent.name) === hintFamily);
  const system = fromAgent ?? (hinted ? { name: hintFamily, version: null } : null);
  const version = hinted && hints?.platformVersion ? hintedVersion(hintFamily, hints.platformVersion) : null;
  const model = (hinted && hints?.model) || modelOf(agent, system);
  return {
    manufacturer: makerOf(model),
    model,
    systemName: system?.name ?? null,
    systemVersion: version ?? system?.version ?? null,
  };
}
