export type PermissionKind = 'camera' | 'photos' | 'storage' | 'microphone';

/** As the phone reports it; "denied" also covers "not asked yet". */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this application's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const isGranted = (s: PermissionStatus): boolean => s === 'granted' || s === 'limited';
