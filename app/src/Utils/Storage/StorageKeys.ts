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
  /** Record reminders: each one's switch, and its time of day as "HH:mm". */
  kIsOpenBreakfastReminder: 'kIsOpenBreakfastReminder',
  kBreakfastReminderTime: 'kBreakfastReminderTime',
  kIsOpenLunchReminder: 'kIsOpenLunchReminder',
  kLunchReminderTime: 'kLunchReminderTime',
  kIsOpenDinnerReminder: 'kIsOpenDinnerReminder',
  kDinnerReminderTime: 'kDinnerReminderTime',
  kIsOpenWeighInReminder: 'kIsOpenWeighInReminder',
  kWeighInReminderTime: 'kWeighInReminderTime',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
