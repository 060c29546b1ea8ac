/*
 * Turns one uploaded picture into a stored file and answers its address. A request first takes a
 * place from admitUpload, then its bytes are read under the size cap, redrawn by reencodeImage and
 * saved under the user's id, with the place held through all of it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { fail, MESSAGES, ok } from '../http/envelope.js';
import { readUploadedFile } from '../http/uploadedFile.js';
import { currentUser } from '../plugins/auth.js';
import { perMinute } from '../plugins/rateLimit.js';
import { admitUpload, reencodeImage } from '../services/reencodeImage.js';
import type { ImageFailOn } from '../settings.js';

export interface SystemRoutesOptions {
  uploadPerMinute: number;
  uploadMaxMb: number;
  imageMaxSide: number;
  imageFailOn: ImageFailOn;
}

export const systemRoutes: FastifyPluginAsyncTypebox<SystemRoutesOptions> = async (app, opts) => {
  app.post(
    '/api/system/upload/image',
    { preHandler: app.authenticate, config: perMinute(opts.uploadPerMinute) },
    async (request) => {
      const user = currentUser(request);
      // Before the body is read: past the queue's bound it would only wait in memory.
      const place = admitUpload();
      if (!place) throw fail(503, MESSAGES.busy);
      // The try opens as soon as the place is held, so an oversized body, an undecodable picture
      // or a failed save still reaches the release in finally.
      try {
        // An uploadMaxMb of 5 gives a cap of 5,242,880 bytes.
        const bytes = await readUploadedFile(request, {
          maxBytes: opts.uploadMaxMb * 1024 * 1024,
          tooLarge: `图片不能超过${opts.uploadMaxMb}MB`,
        });
        // Only the re-drawn picture is kept; the uploaded bytes go no further than the decoder.
        const image = await reencodeImage(bytes, {
          maxSide: opts.imageMaxSide,
          failOn: opts.imageFailOn,
        });
        if (!image.ok) {
          if (image.reason) request.log.info({ reason: image.reason }, 'picture not decodable');
          throw fail(400, image.message);
        }
        const { url } = await app.storage.save(user.id, image.bytes, image.kind);
        return ok({ full_url: url }, '上传成功');
      } finally {
        place.release();
      }
    },
  );
};
