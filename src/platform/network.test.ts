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
  fetchState.mockRejectedValueOnce(new Error('no service'));
  await expect(network.fetchState()).resolves.toEqual({ isConnected: true, type: 'unknown' });
});
