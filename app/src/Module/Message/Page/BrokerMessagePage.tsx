import { BrokerMessageCell } from '../View/MessageCells';
import { HtmlMessageListPage } from './HtmlMessageListPage';

/** "交易商活动": activity messages with a picture; each opens its HTML body. */
export function BrokerMessagePage() {
  return (
    <HtmlMessageListPage
      tag="BrokerMessagePage"
      type={2}
      title="交易商活动"
      Cell={BrokerMessageCell}
    />
  );
}
