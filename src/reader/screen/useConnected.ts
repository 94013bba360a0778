import { useEffect, useState } from 'react';

import { network } from '@/platform';

/** Whether the device has a network connection now; true until it says otherwise. */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => network.onChange(({ isConnected }) => setConnected(isConnected)), []);
  return connected;
}
