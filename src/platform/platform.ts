import { Capacitor } from '@capacitor/core';

/** True inside the Android package; the web build and tests run the web implementations. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
