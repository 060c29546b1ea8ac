/*
 * Renders the mine header and the profile page for a chosen user and checks the resulting DOM.
 * signedIn puts that user into a new account store, from which both views read, so it has to run
 * before render. The shared unmount points at the current view, which lets afterEach remove it
 * even when an expectation throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { render } from '@/Common/Dialog/testUtils';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserModel } from '@/Module/AppScaffold/Model/UserModel';
import { MineProfilePage } from '../Page/MineProfilePage';
import { MineUserInfoView } from './MineUserInfoView';

let unmount: (() => void) | undefined;

function signedIn(json: Record<string, unknown>): void {
  const manager = AppScaffoldManager.create();
  vi.spyOn(manager, 'cacheUserData').mockResolvedValue(true);
  // The case's fields are spread after the token, so a case could replace it.
  manager.user = UserModel.fromJson({ token: 't', ...json });
}

// A controller left in the registry could otherwise serve the next test with state from the
// earlier user.
beforeEach(() => ControllerRegistry.clear());
afterEach(() => {
  unmount?.();
  unmount = undefined;
  vi.restoreAllMocks();
});

describe('a user with neither picture nor nickname', () => {
  it.each([
    { name: 'fields absent', json: {} },
    { name: 'fields empty', json: { nickname: '', avatar: '' } },
  ])(
    '$name: grey square and "昵称" on the mine page, default and "-" on the profile',
    ({ json }) => {
      signedIn(json);
      const mine = render(<MineUserInfoView onTap={() => {}} />);
      unmount = mine.unmount;
      expect(mine.container.querySelector('[data-testid="base-image-empty"]')).not.toBeNull();
      expect(mine.container.querySelector('[data-testid="mine-nickname"]')?.textContent).toBe(
        '昵称',
      );
      // Takes the header away before the profile page is drawn, so the two are not mounted
      // together.
      mine.unmount();

      const profile = render(<MineProfilePage />);
      unmount = profile.unmount;
      const picture = profile.container.querySelector('[data-cell-part="picture"]');
      expect(picture?.getAttribute('src')).toMatch(/mine\/icon_user_avatar_default\.png$/);
      const contents = [...profile.container.querySelectorAll('[data-cell-part="content"]')];
      // The single entry is the nickname; the ID sits in a custom view and is checked by its own
      // test id.
      expect(contents.map((c) => c.textContent)).toEqual(['-']);
      expect(profile.container.querySelector('[data-testid="profile-user-id"]')?.textContent).toBe(
        '-',
      );
    },
  );
});

it('a user with a picture shows it round, with the nickname and the plan day', () => {
  // The start lies two days and one second back, and the starting day counts as day 1, so the
  // counter reads 3.
  const start = new Date(Date.now() - 2 * 86_400_000 - 1000);
  signedIn({
    nickname: '小橙子',
    avatar: 'http://img.localhost/a.png',
    plan_start_date: start.toISOString(),
  });
  const mine = render(<MineUserInfoView onTap={() => {}} />);
  unmount = mine.unmount;
  // Selecting by alt text finds the avatar and not the sun icon, which is drawn in the same
  // header.
  const img = mine.container.querySelector('img[alt="头像"]') as HTMLImageElement;
  expect(img.src).toBe('http://img.localhost/a.png');
  expect(img.style.borderRadius).toBe('50%');
  expect(mine.container.querySelector('[data-testid="mine-day-counter"]')?.textContent).toBe(
    '今天是开启健康生活的第3天 ',
  );
});
