import type { Middleware } from 'redux';

import { type ApiClient, type ApiFailure, type ApiResult, failureMessage } from '@/core';

import { type ApiCall, type ApiOutcome, CALL_API, FAILURE, REQUEST, SUCCESS } from './actions';
import { logError } from './debugLog';
import { isRecord } from './paths';
import { reportingCallApi } from './reportingClient';

export type { ApiClient };

const describe = (thrown: unknown) => (thrown instanceof Error ? thrown.message : String(thrown));

/** The `error` of a `_FAILURE`, also for a client that rejects or answers with something unexpected. */
function errorOf(result: unknown): unknown {
  if (isRecord(result) && isRecord(result.failure)) return failureMessage(result.failure as ApiFailure);
  return failureMessage({ kind: 'transport', message: '' });
}

/**
 * Turns an action carrying an `ApiCall` under `CALL_API` into "_REQUEST" (at once, before anything is sent),
 * then exactly one of "_SUCCESS" with `response` or "_FAILURE" with `error`. Each is a copy of the incoming
 * action without the descriptor. Every other action passes on unchanged. The dispatch returns the pending
 * exchange, which resolves with the outcome once it has been dispatched, and never rejects.
 */
export function makeApiMiddleware(client: ApiClient): Middleware {
  return (store) => (next) => (action) => {
    if (!isRecord(action) || !(CALL_API in action)) return next(action);
    const { [CALL_API]: descriptor, ...rest } = action as { [CALL_API]: ApiCall } & Record<string, unknown>;
    const call = (isRecord(descriptor) ? descriptor : {}) as Partial<ApiCall>;

    const endpoint = typeof call.endpoint === 'function' ? call.endpoint(store.getState()) : call.endpoint;
    if (typeof endpoint !== 'string') throw new Error('Endpoint was invalid.');
    const { options } = call;
    if (options !== undefined && options !== null && !isRecord(options)) {
      throw new Error('Expected options type to be object.');
    }
    const { type } = call;
    if (typeof type !== 'string') throw new Error('Expected action type to be string.');

    // The slices are guarded; this catches what a store listener might throw, so the exchange still ends.
    const send = (fields: Record<string, unknown>) => {
      try {
        next({ ...rest, ...fields });
      } catch (error) {
        logError(error);
      }
    };

    const end = (outcome: ApiOutcome): ApiOutcome => {
      if (outcome.ok) send({ type: type + SUCCESS, response: outcome.response });
      else send({ type: type + FAILURE, error: outcome.error });
      return outcome;
    };

    send({ type: type + REQUEST });
    return new Promise<ApiResult>((resolve) => resolve(client(endpoint, options ?? undefined))).then(
      (result) =>
        end(
          isRecord(result) && result.ok === true
            ? { ok: true, response: result.response }
            : { ok: false, error: errorOf(result) },
        ),
      (thrown) => end({ ok: false, error: failureMessage({ kind: 'transport', message: describe(thrown) }) }),
    );
  };
}

/** The middleware on the app's own API client. */
export const apiMiddleware = makeApiMiddleware(reportingCallApi);
