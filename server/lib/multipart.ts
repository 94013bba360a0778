/**
 * A multipart/form-data body read by its delimiter lines: a part ends only where a line holds the boundary
 * and nothing else (CRLF, "--", the boundary, an optional "--", optional spaces, then CRLF or the end of the
 * body), so a value may hold the boundary's text anywhere else, even right after a line break.
 */

export type Part = {
  name: string;
  /** The part's bytes as UTF-8 text, or undefined when they are not valid UTF-8. */
  value: string | undefined;
  /** The part names a file name: an upload, which the API never takes. */
  isFile: boolean;
};

/** Why a body is not a form: the caller answers it as bad input. */
export class MalformedForm extends Error {}

/** RFC 2046 allows boundaries of 1 to 70 characters. */
const MAX_BOUNDARY = 70;

const CR = 0x0d;
const LF = 0x0a;
const DASH = 0x2d;
const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A Content-Type of a multipart form, whether or not its parameters can be read. */
export const isFormType = (contentType: string | undefined) =>
  /^\s*multipart\/form-data\s*(;|$)/i.test(contentType ?? '');

/** The boundary parameter of a Content-Type header, quoted or not; undefined when absent, empty or too long. */
export function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary\s*=\s*(?:"((?:[^"\\\r\n]|\\.)*)"|([^;\s"]*))/i.exec(contentType);
  if (!match) return undefined;
  const value = match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
  return value && value.length <= MAX_BOUNDARY && !/[\r\n]/.test(value) ? value : undefined;
}

type Delimiter = { start: number; end: number; close: boolean };

const isPadding = (byte: number | undefined) => byte === 0x20 || byte === 0x09;

/** The next delimiter line at or after `from` in `data` (which starts with a CRLF of its own). */
function nextDelimiter(data: Buffer, marker: Buffer, from: number): Delimiter | undefined {
  for (let at = data.indexOf(marker, from); at !== -1; at = data.indexOf(marker, at + 1)) {
    let end = at + marker.length;
    const close = data[end] === DASH && data[end + 1] === DASH;
    if (close) end += 2;
    while (isPadding(data[end])) end++;
    if (data[end] === CR && data[end + 1] === LF) return { start: at, end: end + 2, close };
    if (close && end === data.length) return { start: at, end, close };
  }
  return undefined;
}

/** The parameters of a Content-Disposition value, names in lower case. */
function dispositionParams(value: string): { type: string; params: Map<string, string> } {
  const [type, ...rest] = value.split(';');
  const params = new Map<string, string>();
  const pattern = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of `;${rest.join(';')}`.matchAll(pattern)) {
    params.set(
      match[1].toLowerCase(),
      match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim(),
    );
  }
  return { type: type.trim().toLowerCase(), params };
}

function partOf(headerBytes: Buffer, content: Buffer): Part {
  let disposition: string | undefined;
  for (const line of headerBytes.toString('utf8').split('\r\n')) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0 || isPadding(line.charCodeAt(0))) throw new MalformedForm('bad part header');
    if (line.slice(0, colon).trim().toLowerCase() === 'content-disposition') {
      disposition = line.slice(colon + 1).trim();
    }
  }
  if (disposition === undefined) throw new MalformedForm('part without a disposition');
  const { type, params } = dispositionParams(disposition);
  const name = params.get('name');
  if (type !== 'form-data' || name === undefined) throw new MalformedForm('part without a name');
  let value: string | undefined;
  try {
    value = utf8.decode(content);
  } catch {
    value = undefined;
  }
  return { name, value, isFile: params.has('filename') || params.has('filename*') };
}

/** The parts of a body, in order; throws MalformedForm when it is not a whole form under this boundary. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  // a CRLF in front lets the first delimiter be found like every other one, at the very start or after a preamble
  const data = Buffer.concat([CRLF, body]);
  const marker = Buffer.from(`\r\n--${boundary}`);
  let delimiter = nextDelimiter(data, marker, 0);
  if (!delimiter) throw new MalformedForm('no delimiter');
  const parts: Part[] = [];
  while (!delimiter.close) {
    const headersStart = delimiter.end;
    let contentStart: number;
    let headerBytes: Buffer;
    if (data[headersStart] === CR && data[headersStart + 1] === LF) {
      headerBytes = Buffer.alloc(0);
      contentStart = headersStart + 2;
    } else {
      const headersEnd = data.indexOf(HEADERS_END, headersStart);
      if (headersEnd === -1) throw new MalformedForm('part headers never end');
      headerBytes = data.subarray(headersStart, headersEnd);
      contentStart = headersEnd + HEADERS_END.length;
    }
    const next = nextDelimiter(data, marker, contentStart);
    if (!next) throw new MalformedForm('cut short');
    parts.push(partOf(headerBytes, data.subarray(contentStart, next.start)));
    delimiter = next;
  }
  return parts;
}
