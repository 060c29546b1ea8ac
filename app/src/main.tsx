import { RouterPages } from '@/App/RouterPages';
import { installRoutePages } from '@/Common/Routers/RouteTable';
import { preLoadConfig } from '@/Module/AppScaffold/Helper/preLoadConfig';
import { announceClosedConversations } from '@/Module/Chat/Controller/conversationClosings';

function main(): void {
  installRoutePages(RouterPages);
  // Before any page listens to the stack: a page the chat covered hears of it on its return.
  announceClosedConversations();
  void preLoadConfig(document.getElementById('root')!);
}

main();
