/*
 * Lists the system messages through a page-owned controller and the shared list view. Unlike the
 * other lists, a tap here only writes a log line and opens no page.
 */
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { logD } from '@/Utils/Logger/Logger';
import { SystemMessageCell } from '../View/MessageCells';
import { MessageListView } from '../View/MessageListView';
import { useMessageController } from './useMessageController';

/** "系统消息". */
export function SystemMessagePage() {
  // Kind 1 applies unless the route arguments hold an integer type.
  const controller = useMessageController('SystemMessagePage', 1);
  return (
    <CustomScaffold title="系统消息" backgroundColor="#F5F6F8">
      <MessageListView controller={controller}>
        {controller.data.map((item, i) => (
          <SystemMessageCell
            key={item.id ?? i}
            item={item}
            onTap={() => logD('message cell detailTapAction')}
          />
        ))}
      </MessageListView>
    </CustomScaffold>
  );
}
