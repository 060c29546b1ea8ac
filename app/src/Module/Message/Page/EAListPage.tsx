/*
 * Shows the assessment list: useMessageController loads it when the page opens, MessageListView
 * frames it, and each card passes its HTML body to the web view page, or an empty string when
 * there is none.
 */
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { EAMessageCell } from '../View/MessageCells';
import { MessageListView } from '../View/MessageListView';
import { useMessageController } from './useMessageController';

/** "EA评估": assessment cards; each opens its HTML body. */
export function EAListPage() {
  // The name only numbers the controller's tag; the 4 selects the messages, unless the route
  // carries another integer type.
  const controller = useMessageController('EAListPage', 4);
  return (
    <CustomScaffold title="EA评估" backgroundColor="#F5F6F8">
      <MessageListView controller={controller} bareEmptyView>
        {controller.data.map((item, i) => (
          <EAMessageCell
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
