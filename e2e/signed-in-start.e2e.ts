import { expect, test } from '@playwright/test';
import {
  readCachedUser,
  recordApiRequests,
  seedCachedUser,
  signInDev,
  TAB_ROUTE,
  topPage,
} from './support/session.js';

test('a signed-in user with plan and companion lands on the tab frame, refreshed a second later', async ({
  page,
  request,
}) => {
  const session = await signInDev(request, 'e2e-start');
  await seedCachedUser(page, {
    ...session.userInfo,
    nickname: '旧昵称',
    token: session.token,
    hasSetPlan: true,
    hasSetRole: true,
  });
  const requests = recordApiRequests(page);

  await page.goto('/');
  await expect(topPage(page, TAB_ROUTE)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${TAB_ROUTE}$`));

  const me = page.waitForResponse((r) => r.url().endsWith('/api/user/me'));
  const role = page.waitForResponse((r) => r.url().endsWith('/api/user/role/detail'));
  expect((await me).status()).toBe(200);
  expect((await role).status()).toBe(200);

  const paths = requests.map((r) => r.path);
  expect(paths).toEqual(expect.arrayContaining(['/api/user/me', '/api/user/role/detail']));
  // Both flags were cached, so the set-up check is skipped and the frame did not wait.
  expect(paths).not.toContain('/api/user/hasSet');
  // The tab frame refreshes the user and role at once; the start-up's own refresh of both still
  // follows, a second after the route was decided. How long the frame takes to appear varies,
  // so the second round is told by count rather than by its distance from the first.
  const count = (path: string) => requests.filter((r) => r.path === path).length;
  await expect
    .poll(() => Math.min(count('/api/user/me'), count('/api/user/role/detail')))
    .toBeGreaterThanOrEqual(2);
  for (const r of requests) expect(r.auth).toBe(`Bearer ${session.token}`);

  // The answer of /api/user/me carries no token: the cached user keeps the one it had.
  await expect.poll(async () => (await readCachedUser(page))?.nickname).toBe('e2e-start');
  expect((await readCachedUser(page))?.token).toBe(session.token);
});
