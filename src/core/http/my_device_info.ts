import { readDeviceIdentity, type DeviceIdentity } from '../../platform/device/device_identity';

type IdentitySource = () => Promise<DeviceIdentity>;

let source: IdentitySource = readDeviceIdentity;

/** Replaces where the identity comes from (tests, the benchmark under Node). */
export function setDeviceIdentitySource(next: IdentitySource | null): void {
  source = next ?? readDeviceIdentity;
}

/** The platform text of the device identity. */
export const DEVICE_PLATFORM = 'android';

/** The device identity sent with every request, read afresh at each call; empty texts when it cannot be read. */
export async function deviceIdentity(): Promise<DeviceIdentity> {
  try {
    const { id, model } = await source();
    return { id: typeof id === 'string' ? id : '', model: typeof model === 'string' ? model : '' };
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
