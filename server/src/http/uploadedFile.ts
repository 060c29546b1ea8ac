import type { FastifyRequest } from 'fastify';
import { fail } from './envelope.js';

export const UPLOAD_MESSAGES = {
  missing: '缺少参数：file',
  empty: '上传的文件是空的',
  malformed: '上传内容格式不正确，请重新上传',
} as const;

/**
 * The bytes of the one file of a multipart upload, in the form field "file". A body the
 * multipart parser cannot read (no boundary, a wrong one, no closing one) is the client's
 * fault and answers 400; a file over `maxBytes` answers 413 with `tooLarge`.
 */
export async function readUploadedFile(
  request: FastifyRequest,
  opts: { maxBytes: number; tooLarge: string },
): Promise<Buffer> {
  if (!request.isMultipart()) throw fail(400, UPLOAD_MESSAGES.missing);
  let bytes: Buffer;
  try {
    const part = await request.file({ limits: { fileSize: opts.maxBytes } });
    if (!part || part.fieldname !== 'file') throw fail(400, UPLOAD_MESSAGES.missing);
    bytes = await part.toBuffer();
  } catch (error) {
    if ((error as Error).name === 'HttpError') throw error;
    if ((error as { statusCode?: number }).statusCode === 413) throw fail(413, opts.tooLarge);
    request.log.info({ reason: (error as Error).message }, 'unreadable upload');
    throw fail(400, UPLOAD_MESSAGES.malformed);
  }
  if (bytes.length === 0) throw fail(400, UPLOAD_MESSAGES.empty);
  return bytes;
}
