/*
 * Checks what each permission request resolves with and which prompt a refusal brings up. A fake
 * platform gives a fixed granted state and a fixed answer, while recorded prompts show whether an
 * alert or a snack bar was requested. Both are installed per test and reset afterwards, because
 * the manager is a single shared instance that looks them up at each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionAnswer, PermissionKind, Permissions } from '../../platform/permissions/permissions';
import { WebPermissions } from '../../platform/permissions/permissions.web';
import { permissionsService } from '../services/platform_services';
import { resetUserPrompts } from '../services/user_prompts';
import { installRecordingUserPrompts } from '../../test_support/user_prompts';
import { PermissionHandlerManager } from './permission_handler_manager';

/**
 * The granted flag is what the check before asking sees, and the answer is what asking returns,
 * whatever the kind. The requested list shows whether the platform was asked at all.
 */
function fakePermissions(granted: boolean, answer: PermissionAnswer) {
  const permissions: Permissions & { requested: PermissionKind[] } = {
    requested: [],
    isGranted: async () => granted,
    request: async (kind) => {
      permissions.requested.push(kind);
      return answer;
    },
    openAppSettings: vi.fn(async () => true),
  };
  return permissions;
}

let alert: ReturnType<typeof installRecordingUserPrompts>['customShowAlert'];
let snack: ReturnType<typeof installRecordingUserPrompts>['customSnackBarShowAlert'];
const manager = () => PermissionHandlerManager.instance;

beforeEach(() => {
  ({ customShowAlert: alert, customSnackBarShowAlert: snack } = installRecordingUserPrompts());
});

afterEach(() => {
  permissionsService.reset();
  resetUserPrompts();
});

describe('notification permission', () => {
  // The last column counts platform requests. In the first row the answer is 'denied' on purpose:
  // a true result then proves that an existing grant is used without asking.
  it.each([
    ['already granted', true, 'denied', true, 0],
    ['granted when asked', false, 'granted', true, 1],
    ['denied when asked', false, 'denied', false, 1],
    ['permanently denied', false, 'permanentlyDenied', false, 1],
  ] as const)('%s', async (_case, granted, answer, result, asked) => {
    const permissions = fakePermissions(granted, answer);
    permissionsService.use(permissions);
    await expect(manager().requestNotificationPermission()).resolves.toBe(result);
    expect(permissions.requested).toHaveLength(asked);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reports the browser answer', async () => {
    let permission: NotificationPermission = 'default';
    const api = {
      // A getter, so code reading the permission again after the request sees 'granted' and not
      // the initial 'default'.
      get permission() {
        return permission;
      },
      requestPermission: async (): Promise<NotificationPermission> => (permission = 'granted'),
    };
    permissionsService.use(new WebPermissions(() => api));
    await expect(manager().requestNotificationPermission()).resolves.toBe(true);
  });
});

describe('camera permission', () => {
  it('refused: shows the alert whose confirm opens the settings, and answers false at once', async () => {
    const permissions = fakePermissions(false, 'denied');
    permissionsService.use(permissions);
    await expect(manager().requestCameraPermission()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'permission_required', message: 'please_allow_camera_permission' }),
    );
    // The confirm handler is run by hand after the request has already resolved with false. It
    // starts opening the settings without returning a promise, hence the wait below.
    const options = alert.mock.calls[0][0] as { onConfirmCallBack: () => void };
    options.onConfirmCallBack();
    await vi.waitFor(() => expect(permissions.openAppSettings).toHaveBeenCalled());
  });

  it('granted when asked: no alert', async () => {
    permissionsService.use(fakePermissions(false, 'granted'));
    await expect(manager().requestCameraPermission()).resolves.toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('storage permission', () => {
  // Each refusal has its own outcome: a permanent one gets the alert whose confirm leads to the
  // settings, a plain one gets the snack bar, and 'restricted' stays silent. The manager also
  // answers 'restricted' when the platform throws, so that case shows no prompt for storage
  // either.
  it.each([
    ['permanentlyDenied', 1, 0],
    ['denied', 0, 1],
    ['restricted', 0, 0],
  ] as const)('%s: alert %d, self-closing alert %d', async (answer, alerts, snacks) => {
    permissionsService.use(fakePermissions(false, answer));
    await expect(manager().requestStoragePermission()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledTimes(alerts);
    expect(snack).toHaveBeenCalledTimes(snacks);
  });
});
