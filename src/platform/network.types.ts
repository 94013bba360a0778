export type NetworkState = {
  /** False only when the device positively reports that it has no connection. */
  isConnected: boolean;
  /** The connection type as the network-state service names it ("wifi", "cellular", "none", "unknown"...). */
  type: string;
};

export type NetworkService = {
  /** Asks afresh on every call; never rejects. */
  fetchState(): Promise<NetworkState>;
  /**
   * Calls `listener` with the current state, then whenever the connection changes; returns the function that
   * stops it.
   */
  onChange(listener: (state: NetworkState) => void): () => void;
};
