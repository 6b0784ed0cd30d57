/*
 * Chooses the permissions implementation by platform and loads its module on demand, inside the
 * branch that uses it.
 */
import { isNative } from '../platform';
import type { Permissions } from './permissions';

export async function createPermissions(): Promise<Permissions> {
  if (!isNative()) {
    const { WebPermissions } = await import('./permissions.web');
    return new WebPermissions();
  }
  const { NativePermissions } = await import('./permissions.native');
  return new NativePermissions();
}
