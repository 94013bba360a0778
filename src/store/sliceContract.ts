import { produce } from 'immer';
import type { Reducer, UnknownAction } from 'redux';

import { RefreshState, safeError } from '@/core';

import { type Action, isFailure, isLoad, isReload, isRequest } from './actions';
import { deleteIn, getIn, isRecord, omit, type Rec, setIn, toPath } from './paths';
import type { EntryWrite } from './writes';

/** A write with an effect that runs once the write has been applied (saving the session, the preference). */
export type WriteWithEffect = { write: EntryWrite; effect: (action: Action) => unknown };
export type SliceWrite = EntryWrite | WriteWithEffect;

/**
 * The common rules a slice follows, and the slice's own writes. Every slice of the tree is built from one of
 * these, so a slice file is its table of writes and its departures from the contract, nothing else.
 */
export type SliceRules = {
  /** The slice reacts only to types holding this text. */
  marker: string;
  /** The marker must occur after the type's first character. */
  markerAfterFirst?: boolean;
  /** What any matching action clears first: the `error` under its path, or the slice's top-level `error`. */
  clearError: 'path' | 'top';
  /** Which `_REQUEST`s record a list state: none; "RELOAD_" (1) and "LOAD_" (2) only; or every one (1 or 2). */
  requests: 'none' | 'paged' | 'every';
  /**
   * What a `_FAILURE` writes: `merge` puts `refreshState` and `error` into the entry at the path; `replace`
   * makes them the whole entry; `top` writes the slice's top-level `error`; `entry` writes the path's `error`.
   */
  failure: 'merge' | 'replace' | 'top' | 'entry';
  /** The slice's own `_SUCCESS` (or plain) types and what each writes at the action's path. */
  writes: Record<string, SliceWrite>;
};

export type SliceState = Rec;
export type SliceReducer<S extends SliceState> = Reducer<S, UnknownAction, S | undefined>;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The list state a failure leaves: 404 is how the server says there is nothing (more) to list. */
export function failureState(type: string, error: { code: unknown }) {
  if (error.code !== 404) return RefreshState.Failure;
  return isReload(type) ? RefreshState.NoMoreDataHeader : RefreshState.NoMoreDataFooter;
}

function requestState(rules: SliceRules, type: string) {
  if (rules.requests === 'none') return undefined;
  if (isReload(type)) return RefreshState.HeaderRefreshing;
  if (isLoad(type) || rules.requests === 'every') return RefreshState.FooterRefreshing;
  return undefined;
}

function runEffect(effect: (action: Action) => unknown, action: Action) {
  try {
    const pending = effect(action);
    // Nobody waits for these writes; a failure of one must not surface as an unhandled rejection.
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // The record is written either way.
  }
}

type Change = (draft: Rec) => void;

export function makeSlice<S extends SliceState>(rules: SliceRules): SliceReducer<S> {
  const from = rules.markerAfterFirst ? 1 : 0;

  /** Everything that reads the action is worked out before the draft is touched, so a throw changes nothing. */
  function changeFor(state: Rec, type: string, action: Action, path: string[]): Change | undefined {
    if (hasOwn(rules.writes, type)) {
      const rule = rules.writes[type];
      const write = typeof rule === 'function' ? rule : rule.write;
      const held = getIn(state, path);
      const entry = rules.clearError === 'path' && isRecord(held) ? omit(held, 'error') : held;
      const value = write(entry, action, Date.now());
      return (draft) => setIn(draft, path, value);
    }
    if (isRequest(type)) {
      const refreshState = requestState(rules, type);
      return refreshState === undefined
        ? undefined
        : (draft) => setIn(draft, [...path, 'refreshState'], refreshState);
    }
    if (isFailure(type)) {
      const error = safeError(action.error);
      const refreshState = failureState(type, error);
      switch (rules.failure) {
        case 'merge':
          return (draft) => {
            setIn(draft, [...path, 'refreshState'], refreshState);
            setIn(draft, [...path, 'error'], error);
          };
        case 'replace':
          return (draft) => setIn(draft, path, { refreshState, error });
        case 'top':
          return (draft) => {
            draft.error = error;
          };
        case 'entry':
          return (draft) => setIn(draft, [...path, 'error'], error);
      }
    }
    return undefined;
  }

  return (state, incoming) => {
    const current = (state ?? {}) as S;
    const type = incoming?.type;
    if (typeof type !== 'string' || !type.includes(rules.marker, from)) return current;
    const action = incoming as unknown as Action;
    const path = toPath(isRecord(action.params) ? action.params.stateKeys : undefined);
    if (!path) return current;

    const change = changeFor(current, type, action, path);
    // Looked up on the old tree, so that no draft is made along a path that holds no error.
    const errorAt = rules.clearError === 'top' ? ['error'] : [...path, 'error'];
    const hasError = getIn(current, errorAt) !== undefined;
    const next =
      change || hasError
        ? produce(current, (draft: Rec) => {
            if (hasError) deleteIn(draft, errorAt);
            change?.(draft);
          })
        : current;

    const rule = hasOwn(rules.writes, type) ? rules.writes[type] : undefined;
    if (rule && typeof rule !== 'function') runEffect(rule.effect, action);
    return next;
  };
}
