import { isNative } from '../platform';

export interface DeviceIdentity {
  /** the Android ID; empty text when none can be had */
  id: string;
  model: string;
}

export interface AppInformation {
  name: string;
  version: string;
  packageName: string;
  /** the build number of the installed package; absent where the platform has none */
  build?: string;
}

const WEB_ID_KEY = 'device:id';

function webDeviceId(): string {
  try {
    const stored = localStorage.getItem(WEB_ID_KEY);
    if (stored) return stored;
    const id = (crypto.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`).replace(
      /-/g,
      '',
    );
    localStorage.setItem(WEB_ID_KEY, id.slice(0, 16));
    return id.slice(0, 16);
  } catch {
    return '';
  }
}

function webModel(): string {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const android = /Android [^;]+; ([^;)]+)/.exec(agent);
  if (android) return android[1].trim();
  return 'Web';
}

/** Never throws: a device that tells nothing gives an empty id. */
export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  if (!isNative()) return { id: webDeviceId(), model: webModel() };
  try {
    const { Device } = await import('@capacitor/device');
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { id: identifier ?? '', model: info.model ?? '' };
  } catch {
    return { id: '', model: '' };
  }
}

export async function readAppInformation(fallback: AppInformation): Promise<AppInformation> {
  if (!isNative()) return fallback;
  try {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, version: info.version, packageName: info.id, build: info.build };
  } catch {
    return fallback;
  }
}
