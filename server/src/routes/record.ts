import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { RECORD_FIELDS, type LifeRecordKind } from '../records/kinds.js';
import { fail, ok } from '../http/envelope.js';
import { replyJson } from '../http/json.js';
import { currentUser } from '../plugins/auth.js';
import { isDateText } from '../services/dates.js';
import { editRecord, removeRecord } from '../services/lifeRecords.js';
import {
  daySummary,
  rangeSummary,
  type RangeFigures,
  type RangeType,
} from '../services/recordSummary.js';
import type { StampedCache } from '../services/stampedCache.js';
import { latestUserDay, userToday } from '../services/userToday.js';

export interface RecordRoutesOptions {
  timeZone: string;
  /** Range figures of this process; null keeps none (several instances share no changes). */
  rangeCache: StampedCache<RangeFigures> | null;
}

// Row ids are 32-bit on PostgreSQL; a larger number is simply no record of ours.
const RecordId = Type.Integer({ title: '记录ID', minimum: 1, maximum: 2_147_483_647 });

// The home form also carries the record's fields and "record_date"; the fields are checked by
// the same rules as a chat edit, and the date is not used (a record keeps its own day). Their
// titles here only name them in the refusals of the input guard.
const SaveBody = (kind: LifeRecordKind) =>
  Type.Object(
    {
      id: RecordId,
      ...Object.fromEntries(
        RECORD_FIELDS[kind].map((f) => [f.key, Type.Optional(Type.Unknown({ title: f.label }))]),
      ),
    },
    { additionalProperties: true },
  );
const DeleteBody = Type.Object({ id: RecordId });

const DayQuery = Type.Object({ date: Type.String({ title: '日期', maxLength: 10 }) });
const RangeQuery = Type.Object({
  type: Type.Integer({ title: '统计类型', minimum: 1, maximum: 3 }),
  // The phone's today, where the range ends; the server's when absent.
  date: Type.Optional(Type.String({ title: '日期', maxLength: 10 })),
});

const PATHS: [LifeRecordKind, string, string][] = [
  ['food', '/api/record/food', '/api/record/delFood'],
  ['exercise', '/api/record/exercise', '/api/record/delExercise'],
  ['weight', '/api/record/weight', '/api/record/delWeight'],
];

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

  for (const [kind, savePath, deletePath] of PATHS) {
    app.post(savePath, { schema: { body: SaveBody(kind) } }, async (request) => {
      const user = currentUser(request);
      await editRecord(app.db, user.id, kind, request.body.id, request.body);
      return ok(null, '修改成功');
    });
    app.post(deletePath, { schema: { body: DeleteBody } }, async (request) => {
      const user = currentUser(request);
      await removeRecord(app.db, user.id, kind, request.body.id);
      return ok(null, '删除成功');
    });
  }
};
