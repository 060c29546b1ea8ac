// @vitest-environment node
// A record's way across the features: made in the chat, shown by the home page and the
// statistics. The features never import each other, so this lives beside start-up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withLiveServer } from './support/liveServer';
import { ChatMessageCustomType } from '@/Module/Record/Model/ChatMessageEnums';
import { RecordStore } from '@/Module/Record/Store/RecordStore';

vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
// The source sheet is a view; the photo path is exercised in the browser.
vi.mock('@/Utils/MediaFile/PhotoUtils', () => ({ PhotoUtils: { showImagePicker: vi.fn() } }));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');
const { ChatController } = await import('@/Module/Chat/Controller/ChatController');
const { HomeController } = await import('@/Module/Home/Controller/HomeController');
const { StatisticController } = await import('@/Module/Statistics/Controller/StatisticController');

const server = withLiveServer('plumora-days-');
const { signInAs } = server;

let users = 0;
beforeEach(async () => {
  vi.mocked(ToastUtil.showTip).mockClear();
  await signInAs(`chat${++users}`);
});

describe('a phone in another zone than the server', () => {
  // 20:00 UTC on the 9th: the phone (in UTC) is still on the 9th, the server (Asia/Shanghai,
  // its default zone) is at 04:00 on the 10th.
  const NOW = new Date('2027-03-09T20:00:00Z');
  const zone = process.env.TZ;
  beforeEach(async () => {
    process.env.TZ = 'UTC';
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    await signInAs(`abroad${++users}`);
  });
  afterEach(() => {
    vi.useRealTimers();
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('files the meal under the phone’s today, where the home page and the statistics look', async () => {
    const c = new ChatController();
    await c.sendTextMessage('我早上吃了2个包子');
    const food = c.messageList.find((m) => m.content?.customType === ChatMessageCustomType.food);
    expect(food?.content?.recordDate).toBe('2027-03-09');

    const home = new HomeController({ now: () => new Date(), planStartDate: () => null });
    await home.loadRecordsList();
    expect(home.getTitleContent()).toBe('今天');
    expect(home.recordInfo?.logList?.map((r) => r.name)).toEqual(['包子']);

    // An app that sent no date had its drink filed under the server's day, the phone's
    // tomorrow: the phone's week ends before it.
    await server.app.inject({
      method: 'POST',
      url: '/api/conversation/dialogueChat',
      headers: { authorization: `Bearer ${server.token}` },
      payload: { content: '喝了一杯豆浆', content_type: 'text' },
    });
    const statistics = new StatisticController();
    await statistics.loadDataInfo();
    expect(statistics.statisticsInfo?.food?.map((p) => p.date)).toEqual(['03-09']);
  });
});

describe('a chat turn tells the record store', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 20, 12, 0) });
    await signInAs(`store${++users}`);
  });
  afterEach(() => vi.useRealTimers());

  it('the day of the record it made, which the home page then shows', async () => {
    const home = new HomeController({ now: () => new Date(), planStartDate: () => null });
    const heard: string[] = [];
    const stop = RecordStore.watch({
      shows: (day) => home.showsDay(day),
      touched: () => heard.push(home.getTitleContent()),
    });
    try {
      const c = new ChatController();
      await c.sendTextMessage('中午吃了一碗牛肉面');
      const food = c.messageList.find((m) => m.content?.customType === ChatMessageCustomType.food);
      expect(home.showsDay(food!.content!.recordDate!)).toBe(true);
      expect(heard).toEqual(['今天']);
      await home.loadRecordsList();
      expect(home.recordInfo?.logList?.map((r) => r.name)).toEqual([food!.content!.name]);

      // Words that record nothing tell nobody.
      await c.sendTextMessage('你好');
      expect(heard).toEqual(['今天']);
    } finally {
      stop();
    }
  });
});
