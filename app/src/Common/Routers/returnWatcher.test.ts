/*
 * Sets a watcher on the bottom page and checks that it reports the closing of a chat page above
 * it, whichever way that page goes. The watcher compares the state before and after each stack
 * change, so the tests take the bottom page's id, subscribe, and then navigate. Callbacks run
 * inside the navigation call, so nothing is awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { RouteNames } from './RouteNames';
import { RouterHelper } from './RouterHelper';
import { RouteStack } from './RouteStack';
import { watchReturnFrom } from './returnWatcher';

vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));

beforeEach(() => {
  ControllerRegistry.clear();
  AppScaffoldManager.create();
  RouteStack.reset([{ name: RouteNames.tabPage }]);
});

describe('watchReturnFrom', () => {
  it.each([
    { name: 'its own back', close: () => RouterHelper.back() },
    { name: 'the browser back', close: () => RouteStack.pop('', true) },
    { name: 'a back over several pages', close: () => RouteStack.popTo(RouteStack.entries[0].id) },
    { name: 'being replaced', close: () => RouterHelper.pathOffPage(RouteNames.mineProfilePage) },
  ])('fires once when the watched page closes by $name', ({ close }) => {
    const frame = RouteStack.top!.id;
    const onReturn = vi.fn();
    const stop = watchReturnFrom(frame, RouteNames.chatPage, onReturn);
    void RouterHelper.pathPage(RouteNames.chatPage);
    expect(onReturn).not.toHaveBeenCalled();
    void close();
    expect(onReturn).toHaveBeenCalledTimes(1);
    // RouteStack's listener set outlives the test, so the watcher is taken off by hand.
    stop();
  });

  it('ignores other pages, and pages opened over the watched one until it closes', () => {
    const frame = RouteStack.top!.id;
    const onReturn = vi.fn();
    const stop = watchReturnFrom(frame, RouteNames.chatPage, onReturn);
    void RouterHelper.pathPage(RouteNames.mineProfilePage);
    RouterHelper.back();
    expect(onReturn).not.toHaveBeenCalled();

    void RouterHelper.pathPage(RouteNames.chatPage);
    void RouterHelper.pathPage(RouteNames.mineProfilePage);
    // Leaves [tab, chat]. The frame stays covered throughout, since a chat page anywhere above it
    // counts, not just one on top.
    RouterHelper.back();
    expect(onReturn).not.toHaveBeenCalled();
    RouterHelper.back();
    expect(onReturn).toHaveBeenCalledTimes(1);

    stop();
    void RouterHelper.pathPage(RouteNames.chatPage);
    RouterHelper.back();
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when the watching page itself leaves the stack', () => {
    const frame = RouteStack.top!.id;
    const onReturn = vi.fn();
    watchReturnFrom(frame, RouteNames.chatPage, onReturn);
    void RouterHelper.pathPage(RouteNames.chatPage);
    // Chat goes, but so does the frame: the watcher calls back only while the watched id is still
    // on the stack.
    void RouterHelper.pathOffAllPage(RouteNames.loginPage);
    expect(onReturn).not.toHaveBeenCalled();
  });
});
