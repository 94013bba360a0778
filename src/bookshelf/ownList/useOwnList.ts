import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { DeletionRecord, deleteUserComments, UserState } from '@/account';
import { useArrived } from '@/kit';
import { infoToast, RefreshState } from '@/core';
import { type ListRecord } from '@/store/kit';

import {
  answerDeletionFailure,
  answerDeletionReply,
  copyOfRecords,
  type DeletionAnswer,
  failureText,
  LOAD_FAILED,
} from './newDataRules';
import { type Removal, removeEqual, restoreRemoval } from './removal';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

type WithUser = { user: UserState };
/** What every action creator of the user's lists returns. */
type Request = ReturnType<typeof deleteUserComments>;

export type OwnListSource<T> = {
  selectList: (state: WithUser) => ListRecord<T> | undefined;
  selectDeletion: (state: WithUser) => DeletionRecord | undefined;
  /** The first page (offset 0) or the page at `offset`. */
  reload: (refreshState: RefreshState, offset: number) => Request;
  load: (refreshState: RefreshState, offset: number) => Request;
  /** The deletion request of one entry. */
  remove: (entry: T) => Request;
  /** Whether a failed page load shows its message as a toast, besides the list's own footer. */
  toastListErrors: boolean;
};

export type OwnList<T> = {
  shown: readonly T[];
  refreshState: RefreshState;
  totalRecords: unknown;
  offset: unknown;
  reload: () => void;
  loadMore: () => void;
  /** Takes the row at `index` (and its equals) out at once and asks the server to delete it. */
  deleteAt: (index: number) => void;
};

/**
 * The rows of one of the user's own lists and what the screen does about their records: it copies each new
 * list, shows "删除成功" and reloads after a deletion, and puts a row back with the failure's message when its
 * deletion was refused or did not reach the server.
 */
export function useOwnList<T>(source: OwnListSource<T>): OwnList<T> {
  const { selectList, selectDeletion, toastListErrors } = source;
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectList);
  const deletion = useAppSelector(selectDeletion);
  const [shown, setShown] = useState<readonly T[]>([]);
  // Deletions in the order they were sent; their answers come back on one record, in the order they arrive.
  const pending = useRef<Removal<T>[]>([]);
  const sourceRef = useRef(source);
  useLayoutEffect(() => {
    sourceRef.current = source;
  });

  const reload = useCallback(() => {
    dispatch(sourceRef.current.reload(RefreshState.HeaderRefreshing, 0));
  }, [dispatch]);
  useEffect(reload, [reload]);

  const answer = ({ outcome, toast }: DeletionAnswer) => {
    const removal = pending.current.shift();
    if (outcome === 'failed' && removal) setShown((rows) => restoreRemoval(rows, removal));
    infoToast(toast);
    if (outcome === 'deleted') reload();
  };

  // Declared in the order they apply when several records change at once.
  useArrived(deletion?.error, 'timeUpdated', (error) => answer(answerDeletionFailure(error)));
  useArrived(toastListErrors ? list?.error : undefined, 'timeUpdated', (error) =>
    infoToast(failureText(error, LOAD_FAILED)),
  );
  useArrived(deletion, 'deleteSingleTimeUpdate', (record) => {
    if (record.deleteSingle) answer(answerDeletionReply(record.deleteSingle));
  });
  useArrived(list, 'updateTime', (record) => {
    if (record.records !== undefined) setShown(copyOfRecords<T>(record.records));
  });

  const deleteAt = (index: number) => {
    const entry = shown[index];
    if (entry === undefined) return;
    const { shown: kept, removal } = removeEqual(shown, index);
    setShown(kept);
    pending.current.push(removal);
    dispatch(sourceRef.current.remove(entry));
  };

  const offset = list?.currentOffset ?? 0;
  return {
    shown,
    refreshState: list?.refreshState ?? RefreshState.Idle,
    totalRecords: list?.totalRecords ?? 0,
    offset,
    reload,
    loadMore: () => dispatch(sourceRef.current.load(RefreshState.FooterRefreshing, Number(offset) || 0)),
    deleteAt,
  };
}
