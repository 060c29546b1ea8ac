/*
 * A reusable message list page whose caller supplies the title, the message kind and the cell
 * component. The controller loads the messages, and each cell's tap opens that message's HTML body
 * in the web view page.
 */
import type { ComponentType } from 'react';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import type { MessageModel } from '../Model/MessageModel';
import { MessageListView } from '../View/MessageListView';
import { useMessageController } from './useMessageController';

/** A message list whose cells open their HTML body in the web page. */
export function HtmlMessageListPage({
  tag,
  type,
  title,
  Cell,
}: {
  /**
   * The page name from which the real tag is made by adding a number, so stacked copies may share
   * it.
   */
  tag: string;
  type: number;
  title: string;
  /**
   * Capitalised because JSX treats a lower-case tag as a plain HTML element.
   */
  Cell: ComponentType<{ item: MessageModel; onTap: () => void }>;
}) {
  const controller = useMessageController(tag, type);
  return (
    <CustomScaffold title={title} backgroundColor="#F5F6F8">
      <MessageListView controller={controller} bareEmptyView>
        {controller.data.map((item, i) => (
          <Cell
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
