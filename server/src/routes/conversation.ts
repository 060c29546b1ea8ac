/*
 * Serves the signed-in user's chat: reading history, sending a turn, and editing or deleting a
 * message. Each handler checks and converts what the schema cannot express, then leaves the work
 * to a service along with the current user or that user's id. The phone's date is resolved by
 * `userToday` in two places with different strictness: history goes on without a valid day, a chat
 * turn does not. An edit arrives as JSON text inside a JSON body, so `editedRecord` unpacks it
 * first.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  isLifeRecordKind,
  kindOfDeleteCode,
  MessageDeleteBody,
  MessageUpdateBody,
} from '@plumora/contract';
import { Type } from 'typebox';
import { fail, ok } from '../http/envelope.js';
import { isStorableText } from '../http/text.js';
import { currentUser } from '../plugins/auth.js';
import { perUserPerMinute } from '../plugins/rateLimit.js';
import type { CompanionEngine } from '../services/companion/index.js';
import { chatTurn, historyPage, MAX_TEXT } from '../services/conversation.js';
import { editRecordOfMessage, removeMessage } from '../services/lifeRecords.js';
import { userToday } from '../services/userToday.js';
import { writeWeeklyReviewIfDue, type WeeklyPhraser } from '../services/weekly/index.js';
import { RECORD_FIELD_RULES, type LifeRecordKind } from '../records/kinds.js';

export interface ConversationRoutesOptions {
  engine: CompanionEngine;
  timeZone: string;
  inlinePhotos: boolean;
  chatPerMinute: number;
  /** The model's wording of the weekly review; absent: the built-in text. */
  weeklyPhrase?: WeeklyPhraser | null;
}

const MessagesQuery = Type.Object({
  id: Type.Optional(Type.String({ title: '消息ID', maxLength: 64 })),
  // The phone's date on opening the chat: the day the weekly review is due by.
  record_date: Type.Optional(Type.String({ title: '记录日期', maxLength: 10 })),
});

const ChatBody = Type.Object({
  // Long enough for padding around 500 characters; the trimmed length is checked below.
  content: Type.String({ title: '内容', maxLength: 4096 }),
  content_type: Type.Union([Type.Literal('text'), Type.Literal('object_string')], {
    title: '内容类型',
  }),
  // The phone's local date: the turn's records belong to the user's day, not the server's.
  record_date: Type.Optional(Type.String({ title: '记录日期', maxLength: 10 })),
});

/**
 * The one record inside the app's update content: the JSON text of a one-element array. Its
 * texts pass the check every request's texts pass, which cannot see inside this string.
 */
function editedRecord(kind: LifeRecordKind, content: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    throw fail(400, '记录内容格式不正确');
  }
  // A bare object, `[]` and a two-element array get the same 400 as broken JSON; only `[record]`
  // passes.
  if (!Array.isArray(parsed) || parsed.length !== 1) throw fail(400, '记录内容格式不正确');
  const record: unknown = parsed[0];
  // An element that is not an object skips this check and is returned as it is. Within an object
  // only the kind's own text fields are tested; limits and types are not checked here.
  if (typeof record === 'object' && record !== null) {
    for (const field of RECORD_FIELD_RULES[kind]) {
      const value = (record as Record<string, unknown>)[field.key];
      if (typeof value === 'string' && !isStorableText(value)) {
        throw fail(400, `${field.label}含有无法显示的字符`);
      }
    }
  }
  return record;
}

export const conversationRoutes: FastifyPluginAsyncTypebox<ConversationRoutesOptions> = async (
  app,
  opts,
) => {
  // The hook runs ahead of the chat limit, itself a `preHandler`, so `request.user` is set when
  // the limit builds its key. Without it the count would fall back to the client address.
  app.addHook('preHandler', app.authenticate);

  app.get(
    '/api/conversation/messages',
    { schema: { querystring: MessagesQuery } },
    async (request) => {
      const user = currentUser(request);
      const { id, record_date } = request.query;
      // An absent id and an empty one both count as opening the chat. The review is awaited before
      // the history is read, so a message it writes can already be in the answer; requests with an
      // id skip it.
      if (!id) {
        // A phone with a wrong clock still opens its chat; only the review waits.
        let today: string | null = null;
        try {
          today = userToday(opts.timeZone, record_date);
        } catch {
          today = null;
        }
        if (today) {
          const deps = { db: app.db, timeZone: opts.timeZone, phrase: opts.weeklyPhrase };
          await writeWeeklyReviewIfDue(deps, user, today);
        }
      }
      return ok(await historyPage(app.db, user, id ?? ''));
    },
  );

  const chatLimit = perUserPerMinute(opts.chatPerMinute);
  app.post(
    '/api/conversation/dialogueChat',
    { schema: { body: ChatBody }, config: chatLimit },
    async (request) => {
      const user = currentUser(request);
      const { content, content_type, record_date } = request.body;
      // Nothing catches an error here, unlike in the history route: a date that `userToday`
      // rejects ends the request before `chatTurn` is called.
      const today = userToday(opts.timeZone, record_date);
      const deps = {
        db: app.db,
        storage: app.storage,
        engine: opts.engine,
        timeZone: opts.timeZone,
        inlinePhotos: opts.inlinePhotos,
      };
      if (content_type === 'object_string') {
        return ok(await chatTurn(deps, user, { kind: 'image', url: content.trim() }, today));
      }
      // Counts code points after trimming: " 你好👍 " gives 3, where the string's own `length` would
      // give 4 for the trimmed text. The text itself is handed on untrimmed below.
      const length = [...content.trim()].length;
      if (length === 0) throw fail(400, '内容不能为空');
      if (length > MAX_TEXT) throw fail(400, `内容不能超过${MAX_TEXT}个字`);
      return ok(await chatTurn(deps, user, { kind: 'text', text: content }, today));
    },
  );

  app.post(
    '/api/conversation/updateMessages',
    { schema: { body: MessageUpdateBody } },
    async (request) => {
      const user = currentUser(request);
      const { id, message_type, content } = request.body;
      // Narrows `message_type` to a record kind, which `editedRecord` needs to look up that kind's
      // field rules.
      if (!isLifeRecordKind(message_type)) throw fail(400, '记录类型不正确');
      // `editedRecord` is evaluated as an argument, so unreadable content throws its 400 before
      // the edit starts.
      await editRecordOfMessage(
        app.db,
        user.id,
        id,
        message_type,
        editedRecord(message_type, content),
      );
      return ok(null, '修改成功');
    },
  );

  app.post(
    '/api/conversation/delMessages',
    { schema: { body: MessageDeleteBody } },
    async (request) => {
      const user = currentUser(request);
      const { id, message_type } = request.body;
      // Here `message_type` is a delete code, not a kind's name as in the update route, so it is
      // translated first.
      await removeMessage(app.db, user.id, id, kindOfDeleteCode(message_type));
      return ok(null, '删除成功');
    },
  );
};
