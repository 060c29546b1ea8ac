/** Every key of the settings store; each begins with "k". */
export const StorageKeys = {
  /** The signed-in user as JSON text, token included. */
  kUserData: 'kUserData',
  /** The privacy alert was accepted on this device. */
  kIsAndroidAgreePrivacy: 'kIsAndroidAgreePrivacy',
  /** The album permission explanation was confirmed once. */
  kIsShowPhotoAlert: 'kIsShowPhotoAlert',
  /** The camera permission explanation was confirmed once. */
  kIsShowCameraAlert: 'kIsShowCameraAlert',
  /** Biometric sign-in is switched on. */
  kIsOpenFingerAuthLogin: 'kIsOpenFingerAuthLogin',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
