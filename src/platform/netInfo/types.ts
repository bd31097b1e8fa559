export type NetworkState = {
  /** Whether the device has an active network; null when it cannot tell. */
  isConnected: boolean | null;
  /** Whether the internet can be reached over it; null when not known yet. */
  isInternetReachable: boolean | null;
};

export type NetworkListener = (state: NetworkState) => void;
