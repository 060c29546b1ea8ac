/*
 * Mounts the navigator over a handful of small pages and checks where focus lands when the top
 * page changes. Tests drive the stack by pressing buttons or by calling RouterHelper and
 * RouteStack directly, then compare document.activeElement with a heading or control of the page
 * now on top. The stack, the installed pages and the openerLeaves flag are shared by the whole
 * module, so they are set up before each render.
 */
import { act, lazy, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { buttonByText, click, flush, inAct, render, waitUntil } from '@/Common/Dialog/testUtils';
import { RouteNames } from './RouteNames';
import { RouteNavigator } from './RouteNavigator';
import { RouterHelper } from './RouterHelper';
import { RouteStack } from './RouteStack';
import { installRoutePages, type RoutePage } from './RouteTable';

const HOME = RouteNames.tabPage;
const SETTINGS = RouteNames.settingPage;
const FAQ = RouteNames.questionListPage;
const SEARCH = RouteNames.searchRolePage;
const LAZY = RouteNames.feedbackPage;
const MESSAGES = RouteNames.messagePage;

/** Whether the home page's "设置" takes itself away once it has opened the settings. */
let openerLeaves = false;

function Home() {
  const [shown, setShown] = useState(true);
  return (
    <main>
      <h1>首页</h1>
      {shown && (
        <button
          type="button"
          onClick={() => {
            void RouterHelper.pathPage(SETTINGS);
            // The push comes first, while the button still has focus and can be recorded as the
            // opener. Hiding it afterwards leaves a recorded control that is no longer on the
            // page.
            if (openerLeaves) setShown(false);
          }}
        >
          设置
        </button>
      )}
      <button
        type="button"
        onClick={() => {
          // As a tap that closes the keyboard first does.
          (document.activeElement as HTMLElement).blur();
          // Focus has already left the button here, so document.activeElement alone could not tell
          // which control opened the page.
          void RouterHelper.pathPage(MESSAGES);
        }}
      >
        消息
      </button>
    </main>
  );
}

/**
 * Both lower buttons lead to the same page by different ways: one puts it in place of the
 * settings, the other pushes it on top of them.
 */
function Settings() {
  return (
    <main>
      <h1>设置</h1>
      <button type="button" onClick={() => RouterHelper.back()}>
        返回
      </button>
      <button type="button" onClick={() => void RouterHelper.pathOffPage(FAQ)}>
        常见问题
      </button>
      <button type="button" onClick={() => void RouterHelper.pathPage(FAQ)}>
        更多
      </button>
    </main>
  );
}

const plain = (title: string): ComponentType =>
  function Plain() {
    return (
      <main>
        <h1>{title}</h1>
        <button type="button" onClick={() => RouterHelper.back()}>
          返回
        </button>
      </main>
    );
  };

/**
 * React focuses the autoFocus input as it mounts, so focus is already inside the page when the
 * heading's turn would come.
 */
function Search() {
  return (
    <main>
      <h1>搜索角色</h1>
      <input aria-label="搜索" autoFocus />
    </main>
  );
}

/**
 * Does nothing until the lazy page is first rendered, which swaps in the resolver of its promise.
 * React keeps the loaded result, so this page can arrive late only once per run of the module.
 */
let arrive: (page: { default: ComponentType }) => void = () => {};

const pages: RoutePage[] = [
  { name: HOME, title: '首页', page: Home },
  { name: SETTINGS, title: '设置', page: Settings },
  { name: FAQ, title: '常见问题', page: plain('常见问题') },
  { name: MESSAGES, title: '消息', page: plain('消息') },
  { name: SEARCH, title: '搜索角色', page: Search },
  {
    name: LAZY,
    title: '问题反馈',
    page: lazy(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve))),
  },
];

/**
 * Looked up afresh on each call, so after a navigation the helpers below refer to the new top
 * page.
 */
const topPage = () => document.querySelector<HTMLElement>('[data-route][data-state="top"]')!;
const focused = () => document.activeElement;
const heading = () => topPage().querySelector('h1');
const button = (text: string) => buttonByText(text, topPage());

/** Focuses a control of the top page and presses it, as Enter on it would. */
function press(text: string) {
  // Focusing first makes the button the active element when its handler changes the stack, without
  // relying on the click to move focus.
  const b = button(text);
  b.focus();
  click(b);
}

let unmount: () => void;

beforeEach(() => {
  openerLeaves = false;
  installRoutePages(pages);
  RouteStack.reset([{ name: HOME }]);
  ({ unmount } = render(<RouteNavigator />));
});

afterEach(async () => {
  unmount();
  // An overlay may outlast the unmount while it leaves; waiting for its layer to go keeps it out
  // of the next test.
  await waitUntil(() => document.querySelector('[data-dialog-layer]') === null, 8000);
  document.body.innerHTML = '';
});

describe('a page opened on top', () => {
  it('takes focus on its heading, away from the control that opened it', () => {
    press('设置');
    expect(topPage().dataset.route).toBe(SETTINGS);
    expect(focused()).toBe(heading());
    expect(heading()?.textContent).toBe('设置');
  });

  it('keeps focus on a field of its own that took it', () => {
    inAct(() => void RouterHelper.pathPage(SEARCH));
    expect(focused()?.getAttribute('aria-label')).toBe('搜索');
  });

  it('whose code arrives later takes focus once it is drawn', async () => {
    press('设置');
    const before = focused();
    inAct(() => void RouterHelper.pathPage(LAZY));
    // Until then focus stays where it was.
    expect(focused()).toBe(before);
    // The async act lets React draw the page that was waiting for its code before focus is
    // checked.
    await act(async () => arrive({ default: plain('问题反馈') }));
    expect(topPage().dataset.route).toBe(LAZY);
    expect(focused()).toBe(heading());
    expect(heading()?.textContent).toBe('问题反馈');
  });

  it('behind an open overlay leaves focus in it; closing the overlay gives it the heading', async () => {
    const dialog = inAct(() =>
      DialogUtils.instance.showMiddleDialog([BaseDialog.confirmButton('确定')], '温馨提示'),
    );
    await waitUntil(() => document.querySelector('[role="dialog"]') !== null);
    // The dialog must hold focus before the page is pushed, or the checks below would not show
    // that the push left it alone.
    await flush();
    const frame = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(frame.contains(focused())).toBe(true);
    inAct(() => void RouterHelper.pathPage(SETTINGS));
    expect(frame.contains(focused())).toBe(true);
    // Focus moves as the overlay starts to leave, before its exit is drawn.
    inAct(() => dialog.close());
    expect(topPage().closest('[inert]')).toBeNull();
    expect(focused()).toBe(heading());
    expect(heading()?.textContent).toBe('设置');
  });
});

describe('going back', () => {
  it.each([
    {
      name: 'returns focus to the control that opened the page',
      open: () => press('设置'),
      leave: () => press('返回'),
      expected: '设置',
    },
    {
      name: 'returns it also when that control had lost focus before the page opened',
      open: () => press('消息'),
      leave: () => press('返回'),
      expected: '消息',
    },
    {
      name: 'from a page put in place of another, returns it to the control that opened that one',
      // Replacing the settings hands their opener on to the new page, so the home button is still
      // known although the page it opened is gone.
      open: () => {
        press('设置');
        press('常见问题');
      },
      leave: () => press('返回'),
      expected: '设置',
    },
    {
      name: 'over several pages at once (the browser back), returns it to the first opener',
      open: () => {
        press('设置');
        press('更多');
      },
      // With home, settings and questions on the stack, going to entry 0 uses the opener of entry
      // 1, the home button, and not 更多, which opened entry 2.
      leave: () => act(() => RouteStack.popTo(RouteStack.entries[0].id)),
      expected: '设置',
    },
  ])('$name', ({ open, leave, expected }) => {
    open();
    // Without this check a case whose page never opened could pass, since the pressed button would
    // simply have kept focus.
    expect(topPage().dataset.route).not.toBe(HOME);
    leave();
    expect(topPage().dataset.route).toBe(HOME);
    expect(focused()).toBe(button(expected));
  });

  it('gives focus to the heading when the control that opened the page is gone', () => {
    openerLeaves = true;
    press('设置');
    press('返回');
    expect(topPage().dataset.route).toBe(HOME);
    expect(focused()).toBe(heading());
  });
});
