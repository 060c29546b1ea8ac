import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  DayQuery,
  LIFE_RECORD_KINDS,
  RangeQuery,
  RECORD_PATHS,
  RecordDeleteBody,
  recordSaveBodyOf,
  type RangeType,
} from '@plumora/contract';
import { fail, ok } from '../http/envelope.js';
import { replyJson } from '../http/json.js';
import { currentUser } from '../plugins/auth.js';
import { isDateText } from '../services/dates.js';
import { editRecord, removeRecord } from '../services/lifeRecords.js';
import { daySummary, rangeSummary, type RangeFigures } from '../services/recordSummary.js';
import type { StampedCache } from '../services/stampedCache.js';
import { latestUserDay, userToday } from '../services/userToday.js';

export interface RecordRoutesOptions {
  timeZone: string;
  /** Range figures of this process; null keeps none (several instances share no changes). */
  rangeCache: StampedCache<RangeFigures> | null;
}

export const recordRoutes: FastifyPluginAsyncTypebox<RecordRoutesOptions> = async (app, opts) => {
  app.addHook('preHandler', app.authenticate);

  app.get('/api/record/day', { schema: { querystring: DayQuery } }, async (request, reply) => {
    const user = currentUser(request);
    const { date } = request.query;
    if (!isDateText(date)) throw fail(400, '日期格式不正确');
    // The user's today may be the server's tomorrow (a phone east of TIME_ZONE).
    if (date > latestUserDay(opts.timeZone)) throw fail(400, '不能查看今天之后的日期');
    return replyJson(reply, await daySummary(app.db, user.id, date));
  });

  app.get('/api/record/range', { schema: { querystring: RangeQuery } }, async (request, reply) => {
    const user = currentUser(request);
    const type = request.query.type as RangeType;
    const today = userToday(opts.timeZone, request.query.date);
    return replyJson(reply, await rangeSummary(app.db, user.id, type, today, opts.rangeCache));
  });

  // The home form's save carries the record's fields and "record_date" beside the id: the fields
  // are held by the same rules as a chat edit, the date is not used (a record keeps its day).
  for (const kind of LIFE_RECORD_KINDS) {
    app.post(
      RECORD_PATHS[kind].save,
      { schema: { body: recordSaveBodyOf(kind) } },
      async (request) => {
        const user = currentUser(request);
        await editRecord(app.db, user.id, kind, request.body.id, request.body);
        return ok(null, '修改成功');
      },
    );
    app.post(RECORD_PATHS[kind].remove, { schema: { body: RecordDeleteBody } }, async (request) => {
      const user = currentUser(request);
      await removeRecord(app.db, user.id, kind, request.body.id);
      return ok(null, '删除成功');
    });
  }
};
