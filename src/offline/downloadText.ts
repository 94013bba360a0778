import type { DownloadState } from '@/core';

/** "已下载 120/268". */
export const progressText = (state: DownloadState) => `已下载 ${state.done}/${state.total}`;

/** What the line under the bar says besides the count. */
export function statusText(state: DownloadState): string | null {
  if (state.waiting) return '等待网络';
  if (state.status === 'paused') return '已暂停';
  if (state.status === 'done' && state.unavailable > 0)
    return `${state.unavailable} 章未下载（未购买或无内容）`;
  return null;
}

/** A byte count for the control: "1.25 M". */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} K`;
  return `${Math.round((bytes / 1024 / 1024) * 100) / 100} M`;
}

/** The share of the download done, 0 to 1. */
export const fraction = (state: DownloadState) =>
  state.total > 0 ? Math.min(1, state.done / state.total) : 0;
