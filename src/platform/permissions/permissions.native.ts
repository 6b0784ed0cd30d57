import { Camera } from '@capacitor/camera';
import type { PermissionState as PluginState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionAnswer, PermissionKind, Permissions } from './permissions';

// the camera plugin adds "limited" (a part of the photo library)
type PermissionState = PluginState | 'limited';

// Android reports "denied" only once it will not show the question again; before that it is a prompt.
function toAnswer(state: PermissionState): PermissionAnswer {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'restricted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function check(kind: PermissionKind): Promise<PermissionState> {
  switch (kind) {
    case 'camera':
      return (await Camera.checkPermissions()).camera;
    case 'storage':
      return (await Filesystem.checkPermissions()).publicStorage;
    case 'notification':
      return (await LocalNotifications.checkPermissions()).display;
  }
}

async function ask(kind: PermissionKind): Promise<PermissionState> {
  switch (kind) {
    case 'camera':
      return (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
    case 'storage':
      return (await Filesystem.requestPermissions()).publicStorage;
    case 'notification':
      return (await LocalNotifications.requestPermissions()).display;
  }
}

export class NativePermissions implements Permissions {
  async isGranted(kind: PermissionKind): Promise<boolean> {
    return (await check(kind)) === 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    return toAnswer(await ask(kind));
  }

  // None of the installed plugins opens the app's settings page.
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
