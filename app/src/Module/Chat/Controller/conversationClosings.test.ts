/*
 * Moves RouteStack by hand and counts how often a record watcher is told, so closings are checked
 * without drawing a page.
 */
import { afterEach, expect, it } from 'vitest';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { RecordStore } from '@/Module/Record/Store/RecordStore';
import { announceClosedConversations } from './conversationClosings';

const stops: Array<() => void> = [];
// splice(0) empties the list as it hands the stops over, so each runs once.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

it('tells every page showing records each time a conversation closes, and at no other change', () => {
  RouteStack.reset([{ name: RouteNames.tabPage }]);
  let told = 0;
  stops.push(
    announceClosedConversations(),
    RecordStore.watch({ shows: (d) => d === '2026-05-20', touched: () => told++ }),
  );

  void RouteStack.push(RouteNames.chatPage);
  void RouteStack.push(RouteNames.roleTabPage);
  RouteStack.pop();
  // The chat's entry stayed in the stack beneath the popped page.
  expect(told).toBe(0);
  RouteStack.pop();
  expect(told).toBe(1);

  // Put in another page's place counts as closing too.
  void RouteStack.push(RouteNames.chatPage);
  void RouteStack.replace(RouteNames.settingPage);
  expect(told).toBe(2);
  // This pops the replacement page; no chat entry goes, so the count stays at 2.
  RouteStack.pop();
  expect(told).toBe(2);
});
