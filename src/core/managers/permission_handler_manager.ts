import type { PermissionAnswer, PermissionKind } from '../../platform/permissions/permissions';
import { StringClass } from '../localization/string_class';
import { permissionsService } from '../services/platform_services';
import { userPrompts } from '../services/user_prompts';

/** The runtime permissions of camera, storage and notifications; each request resolves with whether it is granted. */
export class PermissionHandlerManager {
  private static _instance: PermissionHandlerManager | null = null;

  static get instance(): PermissionHandlerManager {
    return (this._instance ??= new PermissionHandlerManager());
  }

  private openSettings(): void {
    void permissionsService
      .get()
      .then((permissions) => permissions.openAppSettings())
      .catch(() => undefined);
  }

  private async askOnce(kind: PermissionKind): Promise<PermissionAnswer> {
    try {
      const permissions = await permissionsService.get();
      if (await permissions.isGranted(kind)) return 'granted';
      return await permissions.request(kind);
    } catch {
      // a platform that cannot tell grants nothing
      return 'restricted';
    }
  }

  async requestCameraPermission(): Promise<boolean> {
    if ((await this.askOnce('camera')) === 'granted') return true;
    const strings = new StringClass();
    // not awaited: the caller stops its flow at once, the alert stays until the user answers
    userPrompts().customShowAlert({
      title: strings.permission_required,
      message: strings.please_allow_camera_permission,
      textConfirm: strings.ok,
      onConfirmCallBack: () => this.openSettings(),
      onCancelCallBack: () => {},
    });
    return false;
  }

  async requestStoragePermission(): Promise<boolean> {
    const answer = await this.askOnce('storage');
    if (answer === 'granted') return true;
    const strings = new StringClass();
    const prompts = userPrompts();
    if (answer === 'permanentlyDenied') {
      // the alert's confirm closes it before its action runs
      prompts.customShowAlert({
        title: strings.permission_required,
        message: strings.please_allow_storage_permission,
        textConfirm: strings.ok,
        onConfirmCallBack: () => this.openSettings(),
      });
    } else if (answer === 'denied') {
      prompts.customSnackBarShowAlert({
        title: strings.permission_required,
        message: strings.please_allow_storage_permission,
      });
    }
    return false;
  }

  /** Asks once when not yet granted, and resolves with the answer given. */
  async requestNotificationPermission(): Promise<boolean> {
    return (await this.askOnce('notification')) === 'granted';
  }
}
