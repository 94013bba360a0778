import { isRecord } from './text';
import type { ApiFailure } from './types';

export const GENERIC_FAILURE = 'Some other mistakes.';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The value a `_FAILURE` action carries as its `error`. A non-2xx body that holds a code and a message goes on
 * whole, so that an HTTP 401 answered with `{ code: 401, message }` still reads as code 401 and signs the user
 * out; taking only its message would make it a code 500.
 */
export function failureMessage(failure: ApiFailure): unknown {
  switch (failure.kind) {
    case 'refusal':
      return failure.message;
    case 'status': {
      const { body } = failure;
      if (!isRecord(body)) return GENERIC_FAILURE;
      if (body.code !== undefined && body.code !== null && isFilledText(body.message)) return body;
      return isFilledText(body.message) ? body.message : GENERIC_FAILURE;
    }
    case 'transport':
    case 'offline':
      return isFilledText(failure.message) ? failure.message : GENERIC_FAILURE;
    default:
      return GENERIC_FAILURE;
  }
}
