import { readDeviceIdentity, type DeviceIdentity } from '../../platform/device/device_identity';

type IdentitySource = () => Promise<DeviceIdentity>;

let source: IdentitySource = readDeviceIdentity;

/** Replaces where the identity comes from (tests, the benchmark under Node). */
export function setDeviceIdentitySource(next: IdentitySource | null): void {
  source = next ?? readDeviceIdentity;
}

/** The device identity sent with every request; built afresh at each use. */
export class MyDeviceInfo {
  readonly platform = 'android';

  /** The Android ID ("device-id", the sign-in "uuid", the refresh "device_uuid"); empty text when none. */
  async deviceID(): Promise<string> {
    return (await this.identity()).id;
  }

  /** The device model. */
  async deviceName(): Promise<string> {
    return (await this.identity()).model;
  }

  /** Both at once, for callers that need both. */
  async identity(): Promise<DeviceIdentity> {
    try {
      const { id, model } = await source();
      return { id: typeof id === 'string' ? id : '', model: typeof model === 'string' ? model : '' };
    } catch {
      return { id: '', model: '' };
    }
  }
}
