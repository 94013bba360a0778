import type { ApiError, RefreshState } from '@/core';

/** Fields any record of a slice may carry after a request or a failure on its path. */
export type RecordState = { refreshState?: RefreshState; error?: ApiError };

/** A reply envelope stored whole, with the time stamp(s) its slice adds. */
export type EnvelopeRecord<D = unknown> = RecordState & {
  code?: number | string;
  message?: unknown;
  data?: D;
  [field: string]: unknown;
};

/** A paged list as the list patterns write it. */
export type ListRecord<Item = unknown> = RecordState & {
  records?: Item[];
  totalRecords?: number;
  currentOffset?: number;
  stateKeys?: string[];
  updateTime?: number;
  [field: string]: unknown;
};
