import { isNative } from '../platform';
import type { Permissions } from './permissions';
import { WebPermissions } from './permissions.web';

export async function createPermissions(): Promise<Permissions> {
  if (!isNative()) return new WebPermissions();
  const { NativePermissions } = await import('./permissions.native');
  return new NativePermissions();
}
