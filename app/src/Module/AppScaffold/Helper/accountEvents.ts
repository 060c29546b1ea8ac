import { AccountChange, AppEventKeys } from '@/Constants/AppEventKeys';
import type { AppEventBus } from './AppEventBus';

export type AccountChangeKind = (typeof AccountChange)[keyof typeof AccountChange];

/** Tells what follows the account on the device (reminders) that it may have to change. */
export function announceAccountChange(bus: AppEventBus, change: AccountChangeKind): void {
  bus.fire({ key: AppEventKeys.accountChangedNotificationKey, change });
}

/** Every open page redraws from the signed-in user. */
export function announceProfileChange(bus: AppEventBus): void {
  bus.fire({ key: AppEventKeys.updateUserInfoNotificationKey });
}
