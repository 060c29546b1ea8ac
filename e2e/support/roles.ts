import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiPost } from './records.js';
import { CHAT_ROUTE, openSignedIn, ROLE_TAB_ROUTE, signInWithPlan, topPage } from './session.js';

const root = path.resolve(import.meta.dirname, '../..');

/** Runs `npm run admin -- …` on the e2e server's database and returns what it printed. */
export function admin(...args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  });
}

/** Approves the queued entry with this name through the admin command; returns its id. */
export function approvePending(roleName: string): number {
  const line = admin('roles:pending')
    .split('\n')
    .find((l) => l.includes(`「${roleName}」`));
  const id = Number(/^#(\d+)/.exec(line?.trim() ?? '')?.[1]);
  if (!Number.isInteger(id)) throw new Error(`no queued persona named ${roleName}`);
  admin('roles:approve', String(id));
  return id;
}

/** Saves a persona for the account and keeps it as a favourite, as the persona form would. */
export async function savePersonaAsFavourite(
  request: APIRequestContext,
  token: string,
  persona: Record<string, string>,
): Promise<void> {
  const saved = (await apiPost(request, token, '/api/user/setRole', {
    role_gender: 'female',
    role_avatar: '',
    role_bg: '',
    ...persona,
  })) as { id: number };
  await apiPost(request, token, '/api/user/role/favorite', { id: saved.id, type: 1 });
}

/** A new account with a plan opens the persona form from the chat's 伙伴设置 button. */
export async function openPersonaFormFromChat(
  page: Page,
  request: APIRequestContext,
  name: string,
) {
  const session = await signInWithPlan(request, name);
  const chat = await openSignedIn(page, session, CHAT_ROUTE);
  await expect(chat.getByText('聊天内容由AI生成')).toBeVisible();
  await chat.getByRole('button', { name: '伙伴设置' }).click();
  const roleTab = topPage(page, ROLE_TAB_ROUTE);
  return { chat, roleTab, form: roleTab.getByTestId('role-form') };
}

/** From the chat back to the role tab, on its favourites. */
export async function openFavouritesFromChat(chat: Locator, roleTab: Locator): Promise<Locator> {
  await chat.getByRole('button', { name: '伙伴设置' }).click();
  await roleTab.getByRole('tab', { name: '收藏角色' }).click();
  return roleTab.getByRole('region', { name: '收藏角色' });
}
