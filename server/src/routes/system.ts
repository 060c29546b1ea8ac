import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { fail, ok } from '../http/envelope.js';
import { currentUser } from '../plugins/auth.js';
import { perMinute } from '../plugins/rateLimit.js';
import { detectImage } from '../services/imageType.js';

export interface SystemRoutesOptions {
  uploadPerMinute: number;
  uploadMaxMb: number;
}

export const systemRoutes: FastifyPluginAsyncTypebox<SystemRoutesOptions> = async (app, opts) => {
  app.post(
    '/api/system/upload/image',
    { preHandler: app.authenticate, config: perMinute(opts.uploadPerMinute) },
    async (request) => {
      const user = currentUser(request);
      if (!request.isMultipart()) throw fail(400, '缺少参数：file');
      const part = await request.file();
      if (!part || part.fieldname !== 'file') throw fail(400, '缺少参数：file');
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          throw fail(413, `图片不能超过${opts.uploadMaxMb}MB`);
        }
        throw error;
      }
      if (bytes.length === 0) throw fail(400, '上传的文件是空的');
      const kind = await detectImage(bytes);
      if (!kind) throw fail(400, '只支持 JPG、PNG、WebP、GIF、HEIC 格式的图片');
      const { url } = await app.storage.save(user.id, bytes, kind);
      return ok({ full_url: url }, '上传成功');
    },
  );
};
