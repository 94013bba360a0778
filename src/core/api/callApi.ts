import { deviceInfo, network } from '@/platform';
import { HOSTS } from '@/settings';

import { loadUserSession } from '../storage/session';
import { toCamelCase } from './camelCase';
import { makeUserAgent } from './device';
import { getLaunchSettings } from './launchSettings';
import { isRecord, nonEmptyText } from './text';
import type { ApiFailure, ApiOptions, ApiResponse, ApiResult } from './types';

export const OFFLINE_MESSAGE = '请检查您的网络';

/** The address every endpoint is written relative to. */
export const apiPrefix = () => `${HOSTS.API}/api/app/`;

/** An endpoint that already holds the full prefix anywhere is used as it is, so it is never prefixed twice. */
export function apiAddress(endpoint: string): string {
  const prefix = apiPrefix();
  return endpoint.includes(prefix) ? endpoint : prefix + endpoint;
}

/** "0", 0, "0abc" and "-0" parse to 0; a code that is absent or not numeric does not. */
export function parseCode(code: unknown): number {
  return typeof code === 'number' || typeof code === 'string' ? parseInt(String(code), 10) : NaN;
}

function describeError(error: unknown): string {
  if (error instanceof Error || (isRecord(error) && typeof error.message === 'string')) {
    const { message, cause } = error as { message: string; cause?: unknown };
    const detail = isRecord(cause) && typeof cause.message === 'string' ? cause.message : '';
    const text = detail && !message.includes(detail) ? `${message} (${detail})` : message;
    return text || String(error);
  }
  return String(error);
}

const fail = (failure: ApiFailure): ApiResult => ({ ok: false, failure });

/** Adds the three identifying headers to `options`, in place. */
async function addHeaders(options: ApiOptions): Promise<Record<string, string>> {
  const headers = options.headers ?? (options.headers = {});
  const [userAgent, session] = await Promise.all([makeUserAgent(), loadUserSession()]);
  headers['User-Agent'] = userAgent;
  if (session.authorizedKey) {
    headers['Authorized-Key'] = session.authorizedKey;
  } else {
    // The same options record may go out again after sign-out: a key left from an earlier call must not.
    delete headers['Authorized-Key'];
  }
  const sessionId = nonEmptyText(getLaunchSettings().sessionId);
  headers['SESSION-ID'] = sessionId ?? (await deviceInfo.uniqueId().catch(() => ''));
  return headers;
}

/**
 * The one way to the API server. Never rejects: a success is the reply envelope with its keys in camel case;
 * everything else is a failure record (see `ApiFailure`). While the phone is offline nothing is sent: the call
 * fails with "请检查您的网络", so no screen reports an action the server never saw. It shows and logs nothing:
 * telling the user is the caller's part (the store's reporting client).
 */
export async function callApi(endpoint: string, options: ApiOptions = {}): Promise<ApiResult> {
  try {
    const address = apiAddress(String(endpoint));
    const headers = await addHeaders(options);

    const { isConnected } = await network.fetchState();
    if (!isConnected) return fail({ kind: 'offline', message: OFFLINE_MESSAGE });

    // Read at call time: the test environment and the platform may each provide their own.
    const reply = await globalThis.fetch(address, {
      method: options.method ?? 'GET',
      headers,
      body: options.body ?? undefined,
    });

    let body: unknown;
    try {
      body = JSON.parse(await reply.text());
    } catch (error) {
      return fail({ kind: 'transport', message: describeError(error) });
    }

    if (reply.status < 200 || reply.status > 299) return fail({ kind: 'status', status: reply.status, body });

    const converted = toCamelCase(body);
    // A reply that is not a JSON object carries no code: it is a refusal, and its value is kept under `data`.
    const envelope = (isRecord(converted) ? converted : { data: converted }) as ApiResponse;
    if (parseCode(envelope.code) !== 0) return fail({ kind: 'refusal', message: envelope });
    return { ok: true, response: envelope };
  } catch (error) {
    return fail({ kind: 'transport', message: describeError(error) });
  }
}
