/** The kind of network the device is on right now. */
export type NetworkKind = 'none' | 'mobile' | 'wifi';

export interface Connectivity {
  /** The current network kind; read once per call, not followed afterwards. */
  checkConnectivity(): Promise<NetworkKind>;
  /** Calls `listener` with the new kind at each change of the network; gives the function that stops it. */
  onChange(listener: (kind: NetworkKind) => void): () => void;
}
