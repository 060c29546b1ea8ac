/** Keys of the application events (`AppEvent.key`). */
export const AppEventKeys = {
  /** The signed-in user's profile changed on the backend. */
  updateUserInfoNotificationKey: 'updateUserInfoNotificationKey',
  /**
   * Someone signed in or out, the account was deleted, or the companion may have changed; the
   * event's "change" says which (`AccountChange`).
   */
  accountChangedNotificationKey: 'accountChangedNotificationKey',
} as const;

/** What an "accountChangedNotificationKey" event reports in its "change". */
export const AccountChange = {
  signedIn: 'signedIn',
  signedOut: 'signedOut',
  deleted: 'deleted',
  companion: 'companion',
} as const;
