/*
 * Runs RouterHelper against the real RouteStack and ControllerRegistry, with the toast helper
 * stubbed, and checks stack contents, page results, controller release and the choice of start
 * stack. The stack and the registry are module-level state shared by the tests, so both are put
 * back to a lone tab page before each one. Navigation changes the stack synchronously, so
 * expectations can follow the call directly; page results arrive as promises and bus events on a
 * later timer turn. Route ids keep counting across resets, so tests read them from the top entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '@/Common/Controller/BaseController';
import { BasePageController } from '@/Common/Controller/BasePageController';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import type { AppEvent } from '@/Common/Controller/AppEventSource';
import { AppEventKeys } from '@/Constants/AppEventKeys';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { initialStack } from './initialStack';
import { RouteNames } from './RouteNames';
import { RouterHelper } from './RouterHelper';
import { RouteStack } from './RouteStack';

// Vitest hoists this above the imports, so modules that import ToastUtil get the stub.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));

class ProbeController extends BasePageController {
  closed = 0;
  override onClose(): void {
    this.closed++;
    super.onClose();
  }
}
class OtherController extends BaseController {}

const names = () => RouteStack.entries.map((e) => e.name);

/** The smallest event bus: delivers on a later turn, as the account's bus does. */
function eventBus() {
  const listeners = new Set<(event: AppEvent) => void>();
  return {
    on(listener: (event: AppEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    fire(event: AppEvent) {
      // The set is read at delivery, not at firing, so a listener removed in between is not
      // called.
      setTimeout(() => listeners.forEach((l) => l(event)), 0);
    },
  };
}
let bus = eventBus();

beforeEach(() => {
  // A controller left from the previous test would be handed back by the next `put` of its type
  // instead of a new one.
  ControllerRegistry.clear();
  bus = eventBus();
  BasePageController.listenTo(bus);
  RouteStack.reset([{ name: RouteNames.tabPage }]);
});
// Restored here so that the fake clock does not leak into later tests, even when an expectation
// fails.
afterEach(() => vi.useRealTimers());

describe('navigation', () => {
  it('pathPage completes with what the page hands back; "" when it hands back nothing', async () => {
    const picked = RouterHelper.pathPage(RouteNames.roleDetailPage, { type: 1, role_id: 5 });
    expect(RouteStack.top?.args).toEqual({ type: 1, role_id: 5 });
    expect(RouterHelper.getCurrentPath()).toBe(RouteNames.roleDetailPage);
    RouterHelper.back({ used: true });
    expect(await picked).toEqual({ used: true });

    const plain = RouterHelper.pathPage(RouteNames.chatPage);
    expect(RouteStack.top?.args).toBe('');
    RouterHelper.back();
    expect(await plain).toBe('');
  });

  it.each([
    {
      name: 'pathOffPage replaces the top',
      run: () => RouterHelper.pathOffPage(RouteNames.guideTargetReportPage),
      after: [RouteNames.tabPage, RouteNames.guideTargetReportPage],
    },
    {
      name: 'pathOffAllPage leaves only the new page',
      run: () => RouterHelper.pathOffAllPage(RouteNames.loginPage, ''),
      after: [RouteNames.loginPage],
    },
  ])('$name', ({ run, after }) => {
    // Both rows start from [tabPage, guideSettingTargetPage]: a replace swaps the last entry, a
    // replaceAll drops both.
    void RouterHelper.pathPage(RouteNames.guideSettingTargetPage);
    void run();
    expect(names()).toEqual(after);
  });

  it('the first page never closes', () => {
    RouterHelper.back();
    expect(names()).toEqual([RouteNames.tabPage]);
  });
});

describe('controllers follow their route', () => {
  it('are released with the route, whichever way it leaves', () => {
    // One stack runs through all three rounds: [tab] after the back, [tab, chat] after the
    // replace, [login] at the end. Each round needs the former controller gone, or `put` would
    // return it with `closed` already at 1.
    for (const leave of [
      () => RouterHelper.back(),
      () => RouterHelper.pathOffPage(RouteNames.chatPage),
      () => RouterHelper.pathOffAllPage(RouteNames.loginPage),
    ]) {
      void RouterHelper.pathPage(RouteNames.mineProfilePage);
      const c = ControllerRegistry.put(ProbeController, () => new ProbeController(), {
        routeId: RouteStack.top!.id,
      });
      expect(ControllerRegistry.put(ProbeController, () => new ProbeController())).toBe(c);
      leave();
      // Checked without waiting: the controller goes at once, while the page's entry stays in
      // `leaving` for 300 ms.
      expect(ControllerRegistry.isRegistered(ProbeController)).toBe(false);
      expect(c.closed).toBe(1);
    }
  });

  it('tagged pages keep separate controllers', () => {
    const manager = AppScaffoldManager.create();
    const open = () => {
      void RouterHelper.pathPage(RouteNames.messagePage);
      const tag = manager.getControllerTag('MessagePage');
      return {
        tag,
        c: ControllerRegistry.put(ProbeController, () => new ProbeController(), {
          tag,
          routeId: RouteStack.top!.id,
        }),
      };
    };
    const first = open();
    const second = open();
    expect([first.tag, second.tag]).toEqual(['MessagePage0', 'MessagePage1']);
    expect(first.c).not.toBe(second.c);
    // RouteStack does not touch the manager, so the tag is given up separately from the pop.
    // Number 1 is then free and the next page gets it again, while the first page keeps 0.
    manager.deleteControllerTag('MessagePage', second.tag);
    RouterHelper.back();
    expect(ControllerRegistry.isRegistered(ProbeController, 'MessagePage0')).toBe(true);
    expect(open().tag).toBe('MessagePage1');
  });

  it('bound controllers are made on first lookup only', () => {
    const create = vi.fn(() => new OtherController());
    ControllerRegistry.lazyPut(OtherController, create, { routeId: RouteStack.top!.id });
    expect(create).not.toHaveBeenCalled();
    expect(ControllerRegistry.find(OtherController)).toBe(ControllerRegistry.find(OtherController));
    expect(create).toHaveBeenCalledTimes(1);
    expect(() => ControllerRegistry.find(ProbeController)).toThrow();
  });

  it('redraw once on a profile change and stop listening when released', async () => {
    // Has to come before the first `fire`, whose `setTimeout` would otherwise run on the real
    // clock and not be flushed by the advance below.
    vi.useFakeTimers();
    const c = ControllerRegistry.put(ProbeController, () => new ProbeController());
    const redraw = vi.fn();
    c.subscribe(redraw);
    bus.fire({ key: AppEventKeys.updateUserInfoNotificationKey });
    bus.fire({ key: 'somethingElse' });
    // Delivers both events, so a count of 1 shows that the unrelated key caused no redraw.
    await vi.advanceTimersByTimeAsync(0);
    expect(redraw).toHaveBeenCalledTimes(1);
    c.dispose();
    bus.fire({ key: AppEventKeys.updateUserInfoNotificationKey });
    await vi.advanceTimersByTimeAsync(0);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(ControllerRegistry.isRegistered(ProbeController)).toBe(false);
  });
});

describe('initialStack', () => {
  it.each([
    {
      name: 'login ignores a deep link',
      decided: RouteNames.loginPage,
      path: RouteNames.mineProfilePage,
      stack: [RouteNames.loginPage],
    },
    {
      name: 'signed in: the linked page over the tab frame',
      decided: RouteNames.tabPage,
      path: RouteNames.mineProfilePage,
      stack: [RouteNames.tabPage, RouteNames.mineProfilePage],
    },
    {
      name: 'signed in: an unknown path',
      decided: RouteNames.tabPage,
      path: '/nowhere',
      stack: [RouteNames.tabPage],
    },
    {
      name: 'signed in: the login path is not reopened',
      decided: RouteNames.tabPage,
      path: RouteNames.loginPage,
      stack: [RouteNames.tabPage],
    },
    {
      name: 'the wizard ignores a deep link',
      decided: RouteNames.guideSettingTargetPage,
      path: RouteNames.chatPage,
      stack: [RouteNames.guideSettingTargetPage],
    },
  ])('$name', ({ decided, path, stack }) => {
    // The linked page is added when the decision is tabPage, the path is a known route and it is
    // not an entry route. '/nowhere' fails the second condition and the login path the third, so
    // both leave one entry.
    expect(initialStack(decided, path).map((r) => r.name)).toEqual(stack);
  });
});
