import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../plugins/auth.js';
import { perUserPer } from '../plugins/rateLimit.js';
import { exportArchive, exportFileName } from '../services/dataExport.js';

export const EXPORT_TOO_OFTEN = '每10分钟只能导出一次数据，请稍后再试';

export interface ExportRoutesOptions {
  timeZone: string;
}

/** A copy of everything the service holds about the signed-in user, as one ZIP download. */
export const exportRoutes: FastifyPluginAsyncTypebox<ExportRoutesOptions> = async (app, opts) => {
  app.addHook('preHandler', app.authenticate);

  // An archive reads every row the user has: one per user in ten minutes, on every instance
  // alike when the counters live in Redis.
  app.get(
    '/api/user/export',
    { config: perUserPer(1, '10 minutes', EXPORT_TOO_OFTEN) },
    async (request, reply) => {
      const user = currentUser(request);
      const now = new Date();
      const { stream } = exportArchive(app.db, app.storage, user.id, {
        timeZone: opts.timeZone,
        now,
      });
      return reply
        .header('Content-Type', 'application/zip')
        .header(
          'Content-Disposition',
          `attachment; filename="${exportFileName(now, opts.timeZone)}"`,
        )
        .header('Cache-Control', 'no-store')
        .send(stream);
    },
  );
};
