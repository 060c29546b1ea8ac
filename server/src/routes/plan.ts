/*
 * Reads and saves the signed-in user's weight plan, with both routes answering through the same
 * planView. An edit is narrowed in steps: the body schema bounds each field, planInputProblem gets
 * the whole input with today's date, and only then does savePlan run. Refusals leave as thrown 400
 * or 404 failures, so the closing reply is reached only with a plan in hand.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { fail } from '../http/envelope.js';
import { replyJson } from '../http/json.js';
import { currentUser } from '../plugins/auth.js';
import { todayIn } from '../services/plan/planCalculator.js';
import { planView } from '../views/planView.js';
import type { CompanionEngine } from '../services/companion/index.js';
import { PLAN_MESSAGES, planInputProblem, planOf, savePlan } from '../services/plan/planStore.js';

/**
 * Each field is bounded alone: 30 as initial_weight with 200 as target_weight passes here. The two
 * dates are merely capped at ten characters, so "tomorrow" passes too and goes on to
 * planInputProblem.
 */
const PlanBody = Type.Object({
  id: Type.Optional(
    Type.Union([Type.Integer({ title: '计划', minimum: 1, maximum: 2_147_483_647 }), Type.Null()]),
  ),
  birth: Type.String({ title: '生日', maxLength: 10 }),
  gender: Type.Union([Type.Literal('male'), Type.Literal('female')], { title: '性别' }),
  height: Type.Number({ title: '身高', minimum: 100, maximum: 230 }),
  initial_weight: Type.Number({ title: '体重', minimum: 30, maximum: 200 }),
  target_weight: Type.Number({ title: '目标体重', minimum: 25, maximum: 200 }),
  target_date: Type.String({ title: '目标日期', maxLength: 10 }),
});

export interface PlanRoutesOptions {
  timeZone: string;
  /** Writes the plan's ai_comments in the companion's voice. */
  engine: Pick<CompanionEngine, 'planComment'>;
}

export const planRoutes: FastifyPluginAsyncTypebox<PlanRoutesOptions> = async (app, opts) => {
  app.addHook('preHandler', app.authenticate);

  app.get('/api/plan/detail', async (request, reply) => {
    const user = currentUser(request);
    return replyJson(reply, planView(await planOf(app.db, user.id), user));
  });

  app.post('/api/plan/edit', { schema: { body: PlanBody } }, async (request, reply) => {
    const user = currentUser(request);
    const body = request.body;
    const input = {
      gender: body.gender,
      birth: body.birth,
      height: body.height,
      initialWeight: body.initial_weight,
      targetWeight: body.target_weight,
      targetDate: body.target_date,
    };
    // Taken once and handed to both the check and the save, so a request running across midnight
    // is judged and saved against the same day.
    const today = todayIn(opts.timeZone);
    const problem = planInputProblem(input, today);
    if (problem) throw fail(400, problem);
    const deps = { db: app.db, engine: opts.engine, sessions: app.sessionCache };
    // A missing id and an explicit null both arrive as null.
    const result = await savePlan(deps, user.id, body.id ?? null, input, today);
    // Someone else's plan is refused exactly like one that does not exist.
    if ('notFound' in result) throw fail(404, PLAN_MESSAGES.notFound);
    return replyJson(reply, planView(result.plan, user), '保存成功');
  });
};
