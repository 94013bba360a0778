import type { Reducer, UnknownAction } from 'redux';

import { logError } from './debugLog';

const INIT = { type: '@@lirola/INIT' };

/**
 * No exception escapes a dispatch: if applying an action throws in any slice (a reply without the data a slice
 * reads, say), the action is dropped as a whole, so no slice changes, and the cause goes to the debug log.
 */
export function guardReducer<S, P = S>(reducer: Reducer<S, UnknownAction, P>): Reducer<S, UnknownAction, P> {
  return (state, action) => {
    try {
      return reducer(state, action);
    } catch (error) {
      logError(error);
      return state === undefined ? reducer(undefined, INIT) : (state as S);
    }
  };
}
