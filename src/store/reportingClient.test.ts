/*
 * Checks that the reporting wrapper hands back the client's result untouched, logs the request's
 * address and raises a toast for an offline failure alone. A fake client supplies each result,
 * while spies on the toast and the console stand in for the screen and the log.
 */
import type { ApiResult } from '@/core';
import { toast } from '@/platform';

import { withReports } from './reportingClient';

const OFFLINE: ApiResult = { ok: false, failure: { kind: 'offline', message: '请检查您的网络' } };

let show: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  show = jest.spyOn(toast, 'show').mockImplementation(() => ({ toast: 'shown' }));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// One result of each other kind, so a wrapper that showed a toast for failures in general would be
// caught.
test.each<[string, ApiResult]>([
  ['a success', { ok: true, response: { code: 0 } }],
  ['a refusal', { ok: false, failure: { kind: 'refusal', message: { code: 1 } } }],
  ['a status', { ok: false, failure: { kind: 'status', status: 500, body: null } }],
  ['a transport failure', { ok: false, failure: { kind: 'transport', message: 'reset' } }],
])('%s is passed on as it is, logged and shows nothing', async (_name, result) => {
  const client = jest.fn().mockResolvedValue(result);
  const options = { method: 'POST' };
  // Identity, not equality: a rebuilt copy of the result would fail here.
  await expect(withReports(client)('book/detail', options)).resolves.toBe(result);
  expect(client).toHaveBeenCalledWith('book/detail', options);
  expect(log).toHaveBeenCalledWith('callApi:', expect.stringMatching(/\/api\/app\/book\/detail$/));
  expect(show).not.toHaveBeenCalled();
});

test('offline calls at the same time fail as they are and show the toast once, in the centre', async () => {
  const client = withReports(jest.fn().mockResolvedValue(OFFLINE));
  // Both calls start before either result arrives, so both take the offline branch.
  await expect(Promise.all([client('x'), client('y')])).resolves.toEqual([OFFLINE, OFFLINE]);
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith(
    '请检查您的网络',
    expect.objectContaining({ duration: 2000, position: 0 }),
  );
});
