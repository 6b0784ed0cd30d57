export type PermissionKind = 'camera' | 'storage' | 'notification';

/** The answer to a request: "denied" may be asked again, "permanentlyDenied" only changed in the settings. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks once and resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
}
