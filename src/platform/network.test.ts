/*
 * Checks how the adapter turns NetInfo's answers into the app's `NetworkState`, with NetInfo's
 * functions as jest mocks. Answers are set for one call only, so none carries over to the next
 * test.
 */
import NetInfo from '@react-native-community/netinfo';

import { network } from './network';

const fetchState = NetInfo.fetch as jest.Mock;

test.each([
  ['connected', { isConnected: true, type: 'wifi' }, { isConnected: true, type: 'wifi' }],
  ['no connection', { isConnected: false, type: 'none' }, { isConnected: false, type: 'none' }],
  [
    'not known yet counts as connected',
    { isConnected: null, type: 'unknown' },
    { isConnected: true, type: 'unknown' },
  ],
])('%s', async (_, state, expected) => {
  fetchState.mockResolvedValueOnce(state);
  await expect(network.fetchState()).resolves.toEqual(expected);
});

test('a service that fails does not stop requests', async () => {
  // `fetchState` catches the rejection and answers as connected, so a broken service cannot block
  // requests.
  fetchState.mockRejectedValueOnce(new Error('no service'));
  await expect(network.fetchState()).resolves.toEqual({ isConnected: true, type: 'unknown' });
});

test('changes of the connection reach the listener, until it is stopped', () => {
  const addListener = NetInfo.addEventListener as jest.Mock;
  const stop = jest.fn();
  addListener.mockReturnValueOnce(stop);
  const seen: unknown[] = [];
  const off = network.onChange((state) => seen.push(state));
  // The callback `onChange` gave the library; calling it plays a connection change.
  const forward = addListener.mock.calls.at(-1)[0] as (state: object) => void;
  forward({ isConnected: false, type: 'none' });
  forward({ isConnected: true, type: 'wifi' });
  expect(seen).toEqual([
    { isConnected: false, type: 'none' },
    { isConnected: true, type: 'wifi' },
  ]);
  off();
  // `off` is the function `addEventListener` returned, handed through by `onChange`.
  expect(stop).toHaveBeenCalled();
});
