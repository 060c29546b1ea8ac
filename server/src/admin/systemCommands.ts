/*
 * Holds the commands that add common questions, send system messages and list feedback. Each one
 * parses its own flags, checks them and then calls a repository. Bad flags raise UsageError, which
 * the runner answers with the usage line and status 2, while a user who cannot be found is a plain
 * failure with status 1.
 */
import { parseArgs } from 'node:util';
import { listFeedback } from '../db/repositories/feedback.js';
import { insertQuestion } from '../db/repositories/questions.js';
import { insertSystemMessage } from '../db/repositories/systemMessages.js';
import type { SystemMessageType } from '../db/tables/systemMessages.js';
import { UsageError, type AdminCommand } from './command.js';

/**
 * Must agree with SystemMessageType, because the cast at the insert relies on this check alone.
 */
const MESSAGE_TYPES = new Set([1, 2, 4]);

/**
 * Treats a missing flag and one holding only spaces alike, and returns the trimmed text.
 */
function required(value: string | undefined, flag: string): string {
  const text = value?.trim() ?? '';
  if (!text) throw new UsageError(`缺少 --${flag}`);
  return text;
}

export const systemCommands: AdminCommand[] = [
  {
    name: 'questions:add',
    usage: '--name 问题 [--answer 回答]',
    summary: '添加一条常见问题',
    async run({ db, out }, args) {
      const { values } = parseArgs({
        args,
        options: { name: { type: 'string' }, answer: { type: 'string', default: '' } },
      });
      // The row's values are computed before the insert is called, so a missing name stops the
      // command with nothing written.
      const row = await insertQuestion(db, {
        name: required(values.name, 'name'),
        answer: values.answer.trim(),
        created_at: new Date().toISOString(),
      });
      out(`已添加常见问题 #${row.id}：${row.name}`);
    },
  },
  {
    name: 'messages:add',
    usage:
      '--title 标题 --content 内容 [--type 1|2|4] [--user 用户ID] [--image 图片地址] [--html 正文HTML]',
    summary: '发一条消息（1 系统消息，2 活动，4 评估；不给 --user 即发给所有人）',
    async run({ db, out }, args) {
      const { values } = parseArgs({
        args,
        options: {
          type: { type: 'string', default: '1' },
          title: { type: 'string' },
          content: { type: 'string' },
          user: { type: 'string' },
          image: { type: 'string', default: '' },
          html: { type: 'string', default: '' },
        },
      });
      const type = Number(values.type);
      // Text that is not a number becomes NaN, which the set does not hold, so it is refused along
      // with 3 or 0.
      if (!MESSAGE_TYPES.has(type))
        throw new UsageError(`消息类型只能是 1、2 或 4：${values.type}`);
      // Null addresses the message to everyone.
      let userRowId: number | null = null;
      // Tests for undefined rather than emptiness, so an empty --user fails the lookup instead of
      // turning into a message for everyone. Text that is not a number, and 0, are looked up as
      // -1.
      if (values.user !== undefined) {
        // The public user ID, the one the app shows and a user would quote.
        const user = await db
          .selectFrom('users')
          .select('id')
          .where('user_id', '=', Number(values.user) || -1)
          .executeTakeFirst();
        if (!user) throw new Error(`没有这个用户：${values.user}`);
        // The message stores the internal row id, not the public ID typed on the command line.
        userRowId = user.id;
      }
      const row = await insertSystemMessage(db, {
        user_id: userRowId,
        type: type as SystemMessageType,
        title: required(values.title, 'title'),
        content: required(values.content, 'content'),
        content_html: values.html,
        image: values.image.trim(),
        created_at: new Date().toISOString(),
      });
      out(`已发送消息 #${row.id}${userRowId === null ? '（所有人）' : ''}`);
    },
  },
  {
    name: 'feedback:list',
    usage: '[--limit 条数]',
    summary: '列出最新的用户反馈',
    async run({ db, out }, args) {
      const { values } = parseArgs({ args, options: { limit: { type: 'string', default: '50' } } });
      const limit = Number(values.limit);
      // Number('abc') is NaN and fails the integer test, as does 2.5.
      if (!Number.isInteger(limit) || limit < 1 || limit > 1000) {
        throw new UsageError(`条数应在 1 到 1000 之间：${values.limit}`);
      }
      const rows = await listFeedback(db, limit);
      if (rows.length === 0) {
        out('还没有反馈');
        return;
      }
      for (const r of rows) {
        out(
          `#${r.id}  ${r.created_at}  用户 ${r.public_user_id}（${r.nickname ?? ''}）  手机 ${r.phone}`,
        );
        // Indents the later lines of a multi-line message too, so they stay visibly under their
        // own header.
        out(`    ${r.content.replace(/\n/g, '\n    ')}`);
      }
    },
  },
];
