/*
 * Answers connectivity questions in a browser from `navigator.onLine` and, where it exists,
 * `navigator.connection`. The one-off check and the `online` event read the same snapshot, while
 * the `offline` event reports `none` without reading it. The probe address is taken from the
 * callback and passed to the shared probe.
 */
import type { ConnectionType, Connectivity, ProbeResult, Unsubscribe } from './connectivity';
import { probeHost } from './probe';

interface NetworkInformationLike {
  type?: string;
}

function connectionKind(): ConnectionType {
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    // A browser without `navigator.connection`, or one that leaves `type` unset, lands here:
    // online but of unknown kind, so `other` and not `none`.
    default:
      return 'other';
  }
}

function currentTypes(): ConnectionType[] {
  return navigator.onLine ? [connectionKind()] : ['none'];
}

/** The browser's `online` and `offline` events and a probe of the configured host. */
export class WebConnectivity implements Connectivity {
  /** `probeHost` is read at each probe, so a changed configuration applies at once. */
  constructor(private readonly probeHost: () => string) {}

  async checkConnectivity(): Promise<ConnectionType[]> {
    return currentTypes();
  }

  async onConnectivityChanged(listener: (types: ConnectionType[]) => void): Promise<Unsubscribe> {
    const onOnline = () => listener(currentTypes());
    const onOffline = () => listener(['none']);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }

  probe(): Promise<ProbeResult> {
    return probeHost(this.probeHost());
  }
}
