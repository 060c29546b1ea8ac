/*
 * Checks that a meal reported in chat as eaten yesterday is filed under that day. It signs in with
 * a plan, moves the plan's start back directly in the SQLite file, sends the message, and then
 * compares today's home page with the previous day's. The database edit comes before the app is
 * opened, so the app loads with the earlier start.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { browserDay } from './support/records.js';
import { CHAT_ROUTE, openSignedIn, signInWithPlan, topPage } from './support/session.js';

test('a meal I say I ate yesterday is filed on yesterday and shows on that day’s home page', async ({
  page,
  request,
}) => {
  const session = await signInWithPlan(request, 'e2e-chat-other-day');
  // Plans begin the day they are made; this one began three days ago, so yesterday is in it.
  const start = browserDay(-3).text;
  const db = new Database(path.join(process.env.E2E_DATA_DIR!, 'plumora.sqlite'));
  try {
    const uid = session.userInfo.id as number;
    // Midnight is taken at UTC+8 and stored as UTC: a start of 2024-05-07 becomes
    // 2024-05-06T16:00:00.000Z.
    const began = `${start}T00:00:00.000+08:00`;
    db.prepare('UPDATE plans SET created_at = ? WHERE user_id = ?').run(
      new Date(began).toISOString(),
      uid,
    );
    // The start is held in two tables, so both are moved together.
    db.prepare('UPDATE users SET plan_start_date = ? WHERE id = ?').run(start, uid);
  } finally {
    db.close();
  }

  const frame = await openSignedIn(page, session);
  await frame.getByTestId('bottom-app-bar').getByRole('button', { name: '记录' }).click();
  const chat = topPage(page, CHAT_ROUTE);
  const field = chat.getByPlaceholder('请输入文字');
  await field.fill('昨天晚上吃了一碗米饭');
  await field.press('Enter');
  await expect(chat.getByTestId('chat-record-card').filter({ hasText: '米饭' })).toBeVisible();
  await expect(chat.getByText(/昨天/).last()).toBeVisible();
  await chat.getByRole('button', { name: '返回' }).click();

  // Today holds nothing; the day before holds the bowl of rice.
  const title = frame.getByTestId('home-title');
  await expect(title).toHaveText('今天');
  const cells = frame.getByTestId('day-record-cell');
  // Zero cells today proves the meal was not filed on the day it was reported.
  await expect(cells).toHaveCount(0);
  await frame.getByRole('button', { name: '前一天' }).click();
  await expect(title).toHaveText('昨天');
  await expect(cells.filter({ hasText: '米饭' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('yesterday.png') });
});
