import { RouterPages } from '@/App/RouterPages';
import { installRoutePages } from '@/Common/Routers/RouteTable';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { preLoadConfig } from '@/Module/AppScaffold/Helper/preLoadConfig';
import { announceClosedConversations } from '@/Module/Chat/Controller/conversationClosings';
import { Platform } from '@/Platform/Platform';

/**
 * Reminders follow the account once the first page is up, so a tap that started the app finds
 * a route stack to open the chat on. A web page shows none and never loads them at start.
 */
async function followReminders(): Promise<void> {
  if (!Platform.localNotifications.supported) return;
  const { RecordReminders } = await import('@/Module/Setting/Helper/RecordReminders');
  RecordReminders.instance.start(AppScaffoldManager.instance);
}

function main(): void {
  installRoutePages(RouterPages);
  // Before any page listens to the stack: a page the chat covered hears of it on its return.
  announceClosedConversations();
  void preLoadConfig(document.getElementById('root')!).then(followReminders);
}

main();
