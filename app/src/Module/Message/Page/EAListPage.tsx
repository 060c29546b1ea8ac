import { EAMessageCell } from '../View/MessageCells';
import { HtmlMessageListPage } from './HtmlMessageListPage';

/** "EA评估": assessment cards; each opens its HTML body. */
export function EAListPage() {
  return <HtmlMessageListPage tag="EAListPage" type={4} title="EA评估" Cell={EAMessageCell} />;
}
