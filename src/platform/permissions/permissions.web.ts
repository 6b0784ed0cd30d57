import type { PermissionAnswer, PermissionKind, Permissions } from './permissions';

interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function browserNotification(): NotificationPermissionApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function fromNotificationPermission(permission: NotificationPermission): PermissionAnswer {
  if (permission === 'granted') return 'granted';
  // a browser does not ask again once the user has said no
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The web build takes photos through a file input and saves files through the browser, neither of which needs a
 * permission; only notifications do.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly notification: () => NotificationPermissionApi | undefined = browserNotification) {}

  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (kind !== 'notification') return true;
    return this.notification()?.permission === 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind !== 'notification') return 'granted';
    const api = this.notification();
    if (!api) return 'restricted';
    if (api.permission !== 'default') return fromNotificationPermission(api.permission);
    try {
      return fromNotificationPermission(await api.requestPermission());
    } catch {
      return fromNotificationPermission(api.permission);
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
