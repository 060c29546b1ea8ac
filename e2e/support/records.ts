import { expect, type APIRequestContext } from '@playwright/test';

/** Posts JSON with the session's token and expects a 200 envelope; returns its data. */
export async function apiPost(
  request: APIRequestContext,
  token: string,
  path: string,
  data: Record<string, unknown>,
): Promise<unknown> {
  const res = await request.post(path, { data, headers: { Authorization: `Bearer ${token}` } });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { code: number; msg?: string; data: unknown };
  expect(body.code, body.msg).toBe(200);
  return body.data;
}

/** A plan from 60 towards 55 kg, started today. */
export async function makePlan(request: APIRequestContext, token: string): Promise<void> {
  const target = new Date(Date.now() + 120 * 24 * 3600 * 1000).toISOString().slice(0, 10);
  await apiPost(request, token, '/api/plan/edit', {
    birth: '1995-05-01',
    gender: 'female',
    height: 165,
    initial_weight: 60,
    target_weight: 55,
    target_date: target,
  });
}

/** Tells the companion something, as the chat page would. */
export async function tellCompanion(
  request: APIRequestContext,
  token: string,
  content: string,
): Promise<void> {
  await apiPost(request, token, '/api/conversation/dialogueChat', {
    content,
    content_type: 'text',
  });
}

/**
 * The browser's calendar day (the tests run it in Asia/Shanghai), `offset` days from today, or
 * from `now` for a page whose clock a test has pinned.
 */
export function browserDay(
  offset = 0,
  now: number = Date.now(),
): { y: number; m: number; d: number; text: string } {
  const t = new Date(now + offset * 24 * 3600 * 1000);
  const text = t.toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' });
  const [y, m, d] = text.split('-').map(Number);
  return { y, m, d, text };
}
