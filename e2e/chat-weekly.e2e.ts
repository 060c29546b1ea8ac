/*
 * Checks the chat's weekly summary card as it appears on a Monday morning. Its own server runs
 * with a shifted clock, and the page's clock is set to the same Monday. The plan is saved through
 * the API, while last week's records are written straight into the server's SQLite file, and both
 * must be in place before the chat opens. The card's figures are then compared with those rows,
 * and after a reload there must still be exactly one card.
 */
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { Audit } from './support/axe.js';
import { startOwnServer, type OwnServer } from './support/ownServer.js';
import { apiPost } from './support/records.js';
import { CHAT_ROUTE, openSignedIn, signInDev, topPage } from './support/session.js';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * Added to an instant, this makes the UTC getters read Shanghai's wall time, whatever zone the
 * test machine is in.
 */
const SHANGHAI = 8 * HOUR;

/** The next Monday after today in Asia/Shanghai, as its date and the instant of 09:00 there. */
function nextMonday(now: number): { date: string; at: number } {
  const wall = new Date(now + SHANGHAI);
  // Sunday (0) gives 1 and Wednesday (3) gives 5; Monday (1) gives 0, which becomes 7, so today is
  // never the answer.
  const ahead = (8 - wall.getUTCDay()) % 7 || 7;
  // A day past the month's end rolls over into the next month. The result is the Monday's midnight
  // written as if it were UTC, so the real instant of 09:00 needs the eight hours taken off: 01:00
  // UTC.
  const midnight = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + ahead);
  return {
    date: new Date(midnight).toISOString().slice(0, 10),
    at: midnight - SHANGHAI + 9 * HOUR,
  };
}

/**
 * Counts in UTC from start to end, so no local zone can move the date: 2026-06-15 less 7 days is
 * 2026-06-08.
 */
const dayBefore = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) - days * DAY).toISOString().slice(0, 10);

// Monday morning for the server as for the phone: the server's clock runs ahead by the same
// amount the phone's is set to, so the phone's date passes the server's check as on a real Monday.
const monday = nextMonday(Date.now());
let server: OwnServer;
test.beforeAll(async () => {
  const clock = pathToFileURL(path.join(import.meta.dirname, 'support/shiftedClock.mjs')).href;
  // The import option loads the clock module before the server's own code, and options already set
  // in the environment are kept. The shift runs from about 9 hours, late on a Sunday, to 7 days
  // and 9 hours, early on a Monday.
  server = await startOwnServer({
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${clock}`.trim(),
    PLUMORA_E2E_CLOCK_SHIFT_MS: String(monday.at - Date.now()),
  });
});
test.afterAll(async () => server?.stop());

test('on Monday the companion looks back on last week in a card, once, and again after a reload', async ({
  page,
  request,
}) => {
  const session = await signInDev(request, 'e2e-weekly', server.base);
  // Counted from the real clock; the server is at most 7 days and 9 hours ahead, so the date is
  // still far in its future.
  const target = new Date(Date.now() + 200 * DAY).toISOString().slice(0, 10);
  await apiPost(request, session.token, `${server.base}/api/plan/edit`, {
    birth: '1995-05-01',
    gender: 'female',
    height: 165,
    initial_weight: 60,
    target_weight: 55,
    target_date: target,
  });

  // Last week's records, as a week of chatting would have left them.
  const weekStart = dayBefore(monday.date, 7);
  // Offset 0 is last week's Monday and 5 its Saturday.
  const on = (offset: number) => dayBefore(monday.date, 7 - offset);
  const db = new Database(path.join(server.dataDir, 'plumora.sqlite'));
  try {
    const uid = session.userInfo.id as number;
    // Dates the account and the plan 14 days before the Monday, so both are older than the week
    // being summed up.
    const joined = new Date(Date.parse(`${weekStart}T00:00:00Z`) - 7 * DAY).toISOString();
    db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run(joined, uid);
    db.prepare('UPDATE plans SET created_at = ? WHERE user_id = ?').run(joined, uid);
    const food = db.prepare(
      `INSERT INTO food_records (user_id, message_id, record_date, image, created_at, updated_at,
         name, quantity, calories, carbo, protein, fat, advise)
       VALUES (?, NULL, ?, NULL, 0, 0, ?, '100', ?, 30, 10, 5, '')`,
    );
    // Three days of food average (1500 + 2300 + 1700) / 3 = 1833 kcal. The exercise shares the
    // third day and the second weighing adds a fourth, which makes the 4 recorded days expected
    // below.
    food.run(uid, on(0), '米饭', 1500);
    food.run(uid, on(1), '火锅', 2300);
    food.run(uid, on(2), '沙拉', 1700);
    db.prepare(
      `INSERT INTO exercise_records (user_id, message_id, record_date, image, created_at,
         updated_at, exercise_type, calories_burned, duration)
       VALUES (?, NULL, ?, NULL, 0, 0, '快走', 180, 30)`,
    ).run(uid, on(2));
    const weight = db.prepare(
      `INSERT INTO weight_records (user_id, message_id, record_date, image, created_at,
         updated_at, weight) VALUES (?, NULL, ?, NULL, 0, 0, ?)`,
    );
    weight.run(uid, on(0), 60.0);
    // 59.2 less 60.0 is the change of -0.8 on the card.
    weight.run(uid, on(5), 59.2);
  } finally {
    db.close();
  }

  // Installed before the first navigation, so the app reads the Monday from its very first script.
  await page.clock.install({ time: monday.at });
  const chat = await openSignedIn(page, session, CHAT_ROUTE, server.base);
  const card = chat.getByTestId('chat-weekly-card');
  await expect(card).toHaveCount(1);
  // Going through numbers drops leading zeros: 06-08 is looked for as 6月8日.
  const [, m, d] = weekStart.split('-').map(Number);
  await expect(card).toContainText(`上周小结${m}月${d}日–`);
  for (const figure of [
    '记录天数4天',
    '日均摄入1833千卡',
    '运动30分钟消耗180千卡',
    '体重变化-0.8公斤',
  ]) {
    await expect(card).toContainText(figure);
  }
  await expect(card).toContainText('最难的一天');
  await expect(card).toContainText('这周的小建议');
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('weekly-card.png') });
  const audit = new Audit(page, test.info());
  await audit.check('weekly card');
  expect(await audit.failures()).toEqual([]);

  await page.reload();
  await page.goto(`${server.base}${CHAT_ROUTE}`);
  const again = topPage(page, CHAT_ROUTE);
  await expect(
    again.getByTestId('chat-text-bubble').first().or(again.getByTestId('chat-weekly-card')),
  ).toBeVisible();
  await expect(again.getByTestId('chat-weekly-card')).toHaveCount(1);
});
