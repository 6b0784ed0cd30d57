import { readDeviceIdentity, type DeviceIdentity } from '../../platform/device/device_identity';

type IdentitySource = () => Promise<DeviceIdentity>;

let source: IdentitySource = readDeviceIdentity;

/** Replaces where the identity comes from (tests, the benchmark under Node). */
export function setDeviceIdentitySource(next: IdentitySource | null): void {
  source = next ?? readDeviceIdentity;
  known = null;
}

let known: DeviceIdentity | null = null;

/**
 * The identity last read with an id, or null before: an id and a model do not change while the app runs, and a
 * request that has them at hand goes out in the turn it is made. A read that gave no id is not kept, so the next
 * request reads again.
 */
export function knownDeviceIdentity(): DeviceIdentity | null {
  return known;
}

/** The platform text of the device identity. */
export const DEVICE_PLATFORM = 'android';

/** The device identity sent with every request, read at each call; empty texts when it cannot be read. */
export async function deviceIdentity(): Promise<DeviceIdentity> {
  try {
    const { id, model } = await source();
    const read = { id: typeof id === 'string' ? id : '', model: typeof model === 'string' ? model : '' };
    known = read.id === '' ? null : read;
    return read;
  } catch {
    return { id: '', model: '' };
  }
}

/** The Android ID ("device-id", the sign-in "uuid", the refresh "device_uuid"); empty text when none. */
export async function deviceID(): Promise<string> {
  return (await deviceIdentity()).id;
}

/** The device model. */
export async function deviceName(): Promise<string> {
  return (await deviceIdentity()).model;
}
