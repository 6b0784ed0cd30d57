/*
 * Checks that app information is the fallback outside the Android package and comes from the
 * mocked `App` plugin inside it. Setting `androidBridge` on `window` switches between the two, so
 * it is deleted afterwards to leave no native state behind.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { readAppInformation } from './device_identity';

vi.mock('@capacitor/app', () => ({
  App: { getInfo: () => Promise.resolve({ name: 'Wallet', id: 'com.example.app', version: '3.2.1', build: '417' }) },
}));

afterEach(() => delete (window as { androidBridge?: unknown }).androidBridge);

it('reads the installed package, its build number included, inside the Android package; the fallback elsewhere', async () => {
  const fallback = { name: 'web', version: '1.0.0', packageName: 'web' };
  expect(await readAppInformation(fallback)).toEqual(fallback);
  (window as { androidBridge?: unknown }).androidBridge = {};
  expect(await readAppInformation(fallback)).toEqual({
    name: 'Wallet',
    version: '3.2.1',
    packageName: 'com.example.app',
    build: '417',
  });
});
