/*
 * Pins the exact wording and rounding of the download texts, with each case changing only what it
 * needs in one shared running state.
 */
import type { DownloadState } from '@/core';

import { fraction, progressText, sizeText, statusText } from './downloadText';

const state = (change: Partial<DownloadState>): DownloadState => ({
  status: 'running',
  done: 120,
  total: 268,
  unavailable: 0,
  waiting: false,
  bytes: 0,
  ...change,
});

test.each<[string, Partial<DownloadState>, string | null]>([
  ['running', {}, null],
  ['waiting for the network', { waiting: true }, '等待网络'],
  ['paused', { status: 'paused' }, '已暂停'],
  ['done', { status: 'done', done: 268 }, null],
  ['done with chapters not delivered', { status: 'done', unavailable: 3 }, '3 章未下载（未购买或无内容）'],
])('the line under the bar, %s', (_case, change, expected) => {
  expect(statusText(state(change))).toBe(expected);
});

// A total of 0 gives a share of 0 instead of a division by zero. Sizes turn from K to M at 1024 *
// 1024 bytes, and M keeps two decimals, so 3.456 reads 3.46.
test('the count, the share done and the size', () => {
  expect(progressText(state({}))).toBe('已下载 120/268');
  expect(fraction(state({ total: 0 }))).toBe(0);
  expect(fraction(state({ done: 134 }))).toBe(0.5);
  expect([sizeText(0), sizeText(2048), sizeText(3.456 * 1024 * 1024)]).toEqual(['0 K', '2 K', '3.46 M']);
});
