import { overrideSettings } from '../core/config/settings';
import { setCurrentLocale } from '../core/localization/translator';
import { StorageBoxManager } from '../core/managers/storage_box_manager';
import { StorageKeys, UserManager, resetUserManagerForTests } from '../core/managers/user_manager';
import { DeviceInfoServices } from '../core/services/device_info_services';
import { container } from '../framework/container';
import { WebKeyValueStore } from '../platform/key_value_store/key_value_store.web';
import { loadApiClient, setLanguageHeaderSource } from '../core/http/api_service';
import { FakeTransport } from './fake_transport';
import { setDeviceIdentitySource } from '../core/http/my_device_info';
import { resetSessionForTests } from '../core/http/session_end';

export const TEST_API_BASE = 'https://api.example.test/api';
export const TEST_RTDB_BASE = 'https://rtdb.example.test';
export const TEST_DEVICE = { id: 'a1b2c3d4e5f60708', model: 'Pixel 7' };
export const TEST_APP_VERSION = '2.4.1';
export const TEST_SECRET = 'test-refresh-secret';

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned JSON Web Token whose "exp" is `expSeconds` (seconds since the epoch). */
export function makeJwt(expSeconds: number, extra: Record<string, unknown> = {}): string {
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(
    JSON.stringify({ sub: '7', exp: expSeconds, ...extra }),
  )}.c2lnbmF0dXJl`;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A clean session, storage, settings and device, with a fake transport installed. */
export async function setUpNetworkTest(): Promise<FakeTransport> {
  container.reset();
  resetUserManagerForTests();
  resetSessionForTests();
  await StorageBoxManager.instance.initialize(new WebKeyValueStore(null));
  overrideSettings({
    apiBaseUrl: TEST_API_BASE,
    realtimeDatabaseUrl: TEST_RTDB_BASE,
    refreshTokenSecret: TEST_SECRET,
    isRelease: false,
  });
  setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
  setLanguageHeaderSource(() => 'en');
  setDeviceIdentitySource(async () => ({ ...TEST_DEVICE }));
  const info = new DeviceInfoServices();
  info.appVersion = TEST_APP_VERSION;
  container.register(DeviceInfoServices, () => info);
  // loaded before the test as the app loads it after its first frame, so fake timers never wait on a module load
  await loadApiClient();
  return new FakeTransport().install();
}

/** Stores a signed-in session with a token that expires `inSeconds` from now. */
export function signIn(inSeconds = 3600, mainUserId: number | null = 42): string {
  const token = makeJwt(nowSeconds() + inSeconds);
  const box = StorageBoxManager.instance;
  box.write(StorageKeys.authToken, token);
  box.write(StorageKeys.tokenType, 'Bearer');
  UserManager.instance.isLoggedIn = true;
  UserManager.instance.mainUserId = mainUserId;
  return token;
}

export function storedToken(): string | null {
  return StorageBoxManager.instance.readText(StorageKeys.authToken);
}

export function tearDownNetworkTest(fake: FakeTransport): void {
  fake.uninstall();
  setDeviceIdentitySource(null);
  container.reset();
}
