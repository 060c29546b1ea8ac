/*
 * Shows the activity list by joining a page-owned controller, the shared list view and one cell
 * per message. A tap sends the message's HTML body to the web view page as a route argument.
 */
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { BrokerMessageCell } from '../View/MessageCells';
import { MessageListView } from '../View/MessageListView';
import { useMessageController } from './useMessageController';

/** "交易商活动": activity messages with a picture; each opens its HTML body. */
export function BrokerMessagePage() {
  // Kind 2 is what the page lists by default; an integer type in the route arguments replaces it
  // before the first load.
  const controller = useMessageController('BrokerMessagePage', 2);
  return (
    <CustomScaffold title="交易商活动" backgroundColor="#F5F6F8">
      <MessageListView controller={controller} bareEmptyView>
        {controller.data.map((item, i) => (
          <BrokerMessageCell
            key={item.id ?? i}
            item={item}
            onTap={() =>
              void RouterHelper.pathPage(RouteNames.baseWebViewPage, {
                html: item.contentHtml ?? '',
              })
            }
          />
        ))}
      </MessageListView>
    </CustomScaffold>
  );
}
