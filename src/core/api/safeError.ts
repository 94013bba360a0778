import { GENERIC_FAILURE } from './failureMessage';
import { isRecord } from './text';
import type { ApiError } from './types';

/**
 * The `ApiError` a slice stores: a text becomes code 500 with the text as message; a record keeps its fields.
 * Anything else (nothing, a number, a list) becomes code 500 with a general message. Stamped with the time now.
 */
export function safeError(failure: unknown): ApiError {
  const timeUpdated = Date.now();
  if (typeof failure === 'string') return { code: 500, message: failure, timeUpdated };
  if (isRecord(failure)) return { ...failure, timeUpdated } as ApiError;
  return { code: 500, message: GENERIC_FAILURE, timeUpdated };
}
