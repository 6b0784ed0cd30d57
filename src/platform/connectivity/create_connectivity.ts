import { isNative } from '../platform';
import type { Connectivity } from './connectivity';
import { WebConnectivity } from './connectivity.web';

/** The native facility is loaded only inside the Android package, so the web build does not carry it. */
export async function createConnectivity(probeHost: () => string): Promise<Connectivity> {
  if (!isNative()) return new WebConnectivity(probeHost);
  const { NativeConnectivity } = await import('./connectivity.native');
  return new NativeConnectivity(probeHost);
}
