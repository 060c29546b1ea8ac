import { BasePageController } from '@/Common/Controller/BasePageController';
import { SCHttpManager } from '@/Network/SCHttpManager';
import type { AppScaffoldManager } from './AppScaffoldManager';

/**
 * Start-up: the API client and the page controllers learn of the account through what they are
 * handed here, so neither needs to know the account manager.
 */
export function connectAccount(manager: AppScaffoldManager): void {
  SCHttpManager.configure({
    token: () => manager.cachedToken(),
    onUnauthorized: () => manager.exitLogin({ immediate: true }),
  });
  BasePageController.listenTo(manager.eventBus);
}
