import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { RecordStore } from '@/Module/Record/Store/RecordStore';

/**
 * Each time a conversation page closes, however it went and even before it was drawn, the
 * pages showing records read them again, whatever was said in it; an answer still on its way
 * announces its own record when it comes. Start-up runs this once; returns the stop.
 */
export function announceClosedConversations(): () => void {
  const open = (): Set<string> =>
    new Set(RouteStack.entries.filter((e) => e.name === RouteNames.chatPage).map((e) => e.id));
  let before = open();
  return RouteStack.subscribe(() => {
    const now = open();
    const closed = [...before].some((id) => !now.has(id));
    before = now;
    if (closed) RecordStore.touch([undefined]);
  });
}
