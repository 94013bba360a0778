import { RefreshState } from '@/core';

import type { Action } from './actions';
import { isRecord, mergeDeep, type Rec } from './paths';

/**
 * What a slice writes for one of its own types: the new entry at the action's path, computed from the entry
 * held there (already without its old error) and the action. It must not change its arguments.
 */
export type EntryWrite = (entry: unknown, action: Action, now: number) => unknown;

/** A reply a slice cannot apply. Thrown inside a slice; the root then drops the action as a whole. */
export class UnusableReply extends Error {}

/** The reply envelope of a `_SUCCESS`. */
export function envelopeOf(action: Action): Rec {
  if (!isRecord(action.response)) throw new UnusableReply(`${action.type}: the reply is not a record`);
  return action.response;
}

/** The reply's `data` record. */
export function dataOf(action: Action): Rec {
  const { data } = envelopeOf(action);
  if (!isRecord(data)) throw new UnusableReply(`${action.type}: the reply has no data record`);
  return data;
}

export const paramsOf = (action: Action): Rec => (isRecord(action.params) ? action.params : {});

export type Source = 'envelope' | 'data';
const read = (source: Source, action: Action) =>
  source === 'envelope' ? envelopeOf(action) : dataOf(action);

/** Record with time stamp: the entry becomes the envelope (or its data) plus `stamp` = now. */
export const stampedRecord =
  (source: Source, stamp = 'timeUpdated'): EntryWrite =>
  (_entry, action, now) => ({ ...read(source, action), [stamp]: now });

/** Deep merge with time stamp: the stamp, then the envelope's (or data's) fields, merged into the entry. */
export const mergedRecord =
  (source: Source, stamp: string): EntryWrite =>
  (entry, action, now) =>
    mergeDeep(entry, { [stamp]: now, ...read(source, action) });

/**
 * The sources a list record is laid from, in order (a later one wins a field both hold): `stamp` is
 * `updateTime` = now with `refreshState` Idle; `data` the reply's data fields; `params` the action's params.
 */
export type ListLayer = 'stamp' | 'data' | 'params';

function listRecord(layers: readonly ListLayer[], field: string, action: Action, now: number): Rec {
  const data = dataOf(action);
  const page = data[field];
  if (page !== undefined && !Array.isArray(page)) {
    throw new UnusableReply(`${action.type}: the reply's ${field} is not a list`);
  }
  let out: Rec = {};
  for (const layer of layers) {
    if (layer === 'stamp') out = { ...out, updateTime: now, refreshState: RefreshState.Idle };
    else out = { ...out, ...(layer === 'data' ? data : paramsOf(action)) };
  }
  if (page !== undefined) out[field] = page;
  return out;
}

/** List reload: the entry becomes a new list record holding the first page. */
export const listReload =
  (layers: readonly ListLayer[], field = 'records'): EntryWrite =>
  (_entry, action, now) =>
    listRecord(layers, field, action, now);

/**
 * List append: as a reload when the entry holds no list yet; otherwise the same new record with the old items
 * followed by the page's, duplicates kept.
 */
export const listAppend =
  (layers: readonly ListLayer[], field = 'records'): EntryWrite =>
  (entry, action, now) => {
    const next = listRecord(layers, field, action, now);
    const held = isRecord(entry) ? entry[field] : undefined;
    if (!Array.isArray(held)) return next;
    const page = next[field];
    if (!Array.isArray(page)) throw new UnusableReply(`${action.type}: the page has no ${field}`);
    next[field] = held.concat(page);
    return next;
  };
