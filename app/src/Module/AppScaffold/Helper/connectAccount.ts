import { BasePageController } from '@/Common/Controller/BasePageController';
import { setCurrentUserIdProvider } from '@/Module/Record/Model/CurrentUserId';
import { SCHttpManager } from '@/Network/SCHttpManager';
import type { AppScaffoldManager } from './AppScaffoldManager';

/**
 * Start-up: the API client, the page controllers and the message records learn of the account
 * through what they are handed here, so none needs to know the account manager.
 */
export function connectAccount(manager: AppScaffoldManager): void {
  SCHttpManager.configure({
    token: () => manager.cachedToken(),
    onUnauthorized: () => manager.exitLogin({ immediate: true }),
  });
  BasePageController.listenTo(manager.eventBus);
  // The "{id}" markers in history carry the user ID the profile page shows.
  setCurrentUserIdProvider(() => manager.user.userId);
}
