import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, Connectivity, ProbeResult, Unsubscribe } from './connectivity';
import { probeHost } from './probe';

function typesOf(status: ConnectionStatus): ConnectionType[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** The device's network status (@capacitor/network) and a probe of the configured host. */
export class NativeConnectivity implements Connectivity {
  /** `probeHost` is read at each probe, so a changed configuration applies at once. */
  constructor(private readonly probeHost: () => string) {}

  async checkConnectivity(): Promise<ConnectionType[]> {
    return typesOf(await Network.getStatus());
  }

  async onConnectivityChanged(listener: (types: ConnectionType[]) => void): Promise<Unsubscribe> {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(typesOf(status)));
    return () => void handle.remove();
  }

  probe(): Promise<ProbeResult> {
    return probeHost(this.probeHost());
  }
}
