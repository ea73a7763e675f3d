import { Network, type ConnectionType } from '@capacitor/network';
import type { Connectivity, NetworkKind } from './connectivity';

/** Maps the plugin's connection type; an unknown type counts as no network. */
export function networkKindOf(connected: boolean, type: ConnectionType): NetworkKind {
  if (!connected) return 'none';
  if (type === 'cellular') return 'mobile';
  if (type === 'wifi') return 'wifi';
  return 'none';
}

/**
 * The network through `@capacitor/network`. It serves the browser build as well: the plugin's web side reads
 * the browser's online flag and connection type.
 */
export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<NetworkKind> {
    const status = await Network.getStatus();
    return networkKindOf(status.connected, status.connectionType);
  }

  onChange(listener: (kind: NetworkKind) => void): () => void {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(networkKindOf(status.connected, status.connectionType));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
