import { errorText, updateError, type UpdateError } from './UpdateError';

/** The version announcement as the updater reads it; the fields keep their names as written on the wire. */
export type VersionAnnouncement = {
  /** Absent when the announcement has no version name (or one that is not text). */
  versionName?: string;
  forceUpdate: boolean;
  apkUrl?: string;
  /** Present when the announcement names the package's digest: the download must match it. */
  sha256?: string;
};

export type AnnouncementResult =
  { ok: true; announcement: VersionAnnouncement } | { ok: false; error: UpdateError };

const failure = (message: string): AnnouncementResult => ({
  ok: false,
  error: updateError('announcement', message),
});

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // A version written as a JSON number (1.1) is still meant as the text it reads as.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Reads a parsed announcement; anything but a JSON object is not one. */
export function readAnnouncement(json: unknown): AnnouncementResult {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return failure('the announcement is not a JSON object');
  }
  const record = json as Record<string, unknown>;
  const announcement: VersionAnnouncement = {
    versionName: text(record.versionName),
    forceUpdate: record.forceUpdate === true,
    apkUrl: typeof record.apkUrl === 'string' ? record.apkUrl : undefined,
  };
  if (record.sha256 !== undefined && record.sha256 !== null) {
    if (typeof record.sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(record.sha256)) {
      return failure('the announced sha256 is not a SHA-256 digest');
    }
    announcement.sha256 = record.sha256.toLowerCase();
  }
  return { ok: true, announcement };
}

/** A plain GET of the announcement: none of the API client's headers or envelope apply to this server. */
export async function fetchAnnouncement(url: string, fetchFn: typeof fetch): Promise<AnnouncementResult> {
  let body: string;
  try {
    const response = await fetchFn(url);
    if (!response.ok) return failure(`the announcement server answered HTTP ${response.status}`);
    body = await response.text();
  } catch (error) {
    return failure(`the announcement could not be fetched: ${errorText(error)}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return failure('the announcement is not JSON');
  }
  return readAnnouncement(json);
}
