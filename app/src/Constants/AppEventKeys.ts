/** Keys of the application events (`AppEvent.key`). */
export const AppEventKeys = {
  /** The signed-in user's profile changed on the backend. */
  updateUserInfoNotificationKey: 'updateUserInfoNotificationKey',
} as const;
