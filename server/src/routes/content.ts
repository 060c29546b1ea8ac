/**
 * Content of the settings pages and the message centre.
 *
 * | Method | Path                      | Request                                   | Answer                             |
 * | ------ | ------------------------- | ----------------------------------------- | ---------------------------------- |
 * | GET    | /api/system/question/list | query page ≥ 1, list_rows 1–50 (20)       | code 200; data {total, per_page,   |
 * |        |                           |                                           | current_page, last_page, data:     |
 * |        |                           |                                           | [{question_id, name, answer,       |
 * |        |                           |                                           | createtime}]}                      |
 * | POST   | /api/system/feedback      | JSON {content 1–100 characters, phone a   | code 200; data null                |
 * |        |                           | mainland mobile number}                   |                                    |
 * | GET    | /api/system/message/list  | query page ≥ 1, list_rows 1–50 (20),      | code 1 (the message centre's own   |
 * |        |                           | type 1 system, 2 activity, 4 assessment   | success code); data as the FAQ     |
 * |        |                           |                                           | list, rows {message_id, type,      |
 * |        |                           |                                           | title, content, content_html,      |
 * |        |                           |                                           | image, createtime}                 |
 *
 * Messages are the user's own (a rejected square entry, for one) and those meant for everybody,
 * newest first. createtime is an ISO 8601 time stamp.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, ok } from '../http/envelope.js';
import { PageNumber } from '../http/paging.js';
import { currentUser } from '../plugins/auth.js';
import { perUserPerMinute } from '../plugins/rateLimit.js';
import { messagePage, questionPage } from '../services/content/contentLists.js';
import { submitFeedback } from '../services/content/feedback.js';

/** The message list answers this instead of 200; the message centre checks for it. */
export const MESSAGE_LIST_SUCCESS = 1;

const ListRows = Type.Integer({ title: '每页条数', minimum: 1, maximum: 50, default: 20 });
const QuestionQuery = Type.Object({
  page: Type.Optional(PageNumber),
  list_rows: Type.Optional(ListRows),
});
const MessageQuery = Type.Object({
  page: Type.Optional(PageNumber),
  list_rows: Type.Optional(ListRows),
  type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(4)], { title: '消息类型' }),
});
const FeedbackBody = Type.Object({
  content: Type.String({ title: '反馈内容', maxLength: 2000 }),
  phone: Type.String({ title: '联系方式', maxLength: 40 }),
});

export interface ContentRoutesOptions {
  feedbackPerMinute: number;
}

export const contentRoutes: FastifyPluginAsyncTypebox<ContentRoutesOptions> = async (app, opts) => {
  app.addHook('preHandler', app.authenticate);

  app.get(
    '/api/system/question/list',
    { schema: { querystring: QuestionQuery } },
    async (request) => {
      const { page = 1, list_rows: size = 20 } = request.query;
      return ok(await questionPage(app.db, page, size));
    },
  );

  const feedbackLimit = perUserPerMinute(opts.feedbackPerMinute);
  app.post(
    '/api/system/feedback',
    { schema: { body: FeedbackBody }, config: feedbackLimit },
    async (request) => {
      const user = currentUser(request);
      await submitFeedback(app.db, user.id, request.body);
      return ok(null, '提交成功，我们会尽快联系你');
    },
  );

  app.get(
    '/api/system/message/list',
    { schema: { querystring: MessageQuery } },
    async (request) => {
      const user = currentUser(request);
      const { page = 1, list_rows: size = 20, type } = request.query;
      return envelope(
        MESSAGE_LIST_SUCCESS,
        'success',
        await messagePage(app.db, user.id, type, page, size),
      );
    },
  );
};
