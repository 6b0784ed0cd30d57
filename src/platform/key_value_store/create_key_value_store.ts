import { isNative } from '../platform';
import type { KeyValueStore } from './key_value_store';
import { WebKeyValueStore } from './key_value_store.web';

/**
 * The device's box; on the device, the values of `secretKeys` go to the secure store. The native store is loaded
 * only inside the Android package, so the web build does not carry it.
 */
export async function createKeyValueStore(secretKeys: readonly string[]): Promise<KeyValueStore> {
  if (!isNative()) return new WebKeyValueStore();
  const { NativeKeyValueStore } = await import('./key_value_store.native');
  return new NativeKeyValueStore(secretKeys);
}
