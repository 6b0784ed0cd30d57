/*
 * Runs the storage manager over two in-memory maps that take the place of the native plugins, and
 * checks which map a key lands in. The tests write through the manager, wait for the flush, and
 * then look at the maps or open the box again from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SECRET_KEYS, StorageKeys } from '../session/storage_keys';
import { StorageBoxManager } from './storage_box_manager';

// The device's two stores, as plain maps.
const devicePreferences = vi.hoisted(() => new Map<string, string>());
/**
 * Mock factories are hoisted above the imports, so the maps they use have to be created by
 * vi.hoisted to exist by then.
 */
const deviceSecrets = vi.hoisted(() => new Map<string, string>());

vi.mock('../../platform/platform', () => ({ isNative: () => true }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...devicePreferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: devicePreferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void devicePreferences.set(key, value),
    remove: async ({ key }: { key: string }) => void devicePreferences.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => deviceSecrets.get(key) ?? null,
    setItem: async (key: string, value: string) => void deviceSecrets.set(key, value),
    removeItem: async (key: string) => void deviceSecrets.delete(key),
  },
}));

const allKeys = Object.values(StorageKeys);
const box = () => StorageBoxManager.instance;

describe('the device box', () => {
  beforeEach(async () => {
    devicePreferences.clear();
    deviceSecrets.clear();
    // The manager is a singleton, so opening a box anew after clearing the maps keeps one test's
    // values out of the next.
    await box().initialize();
  });

  it('keeps exactly the secret keys in the secure store, and every other key in preferences', async () => {
    for (const key of allKeys) box().write(key, `value of ${key}`);
    await box().flush();
    expect([...deviceSecrets.keys()].sort()).toEqual([...SECRET_KEYS].sort());
    expect([...devicePreferences.keys()].sort()).toEqual(allKeys.filter((key) => !SECRET_KEYS.includes(key)).sort());
  });

  it('reads the secrets back from the secure store at the next start, and removes them there', async () => {
    // One number among the texts shows that types survive storage: 7 must come back as 7, not as
    // "7".
    for (const key of allKeys) box().write(key, key === StorageKeys.mainUserId ? 7 : 'kept');
    await box().flush();
    await box().initialize();
    for (const key of allKeys) expect(box().read(key), key).toBe(key === StorageKeys.mainUserId ? 7 : 'kept');

    await box().remove(allKeys);
    // The manager's remove() does not wait for the device, so the maps are checked only after a
    // flush.
    await box().flush();
    expect(deviceSecrets.size).toBe(0);
    expect(devicePreferences.size).toBe(0);
  });
});
