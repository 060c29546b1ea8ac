import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { databaseFault } from '../db/faults.js';
import { envelope, MESSAGES } from '../http/envelope.js';
import { validationMessage } from '../http/validationMessage.js';

const STATUS_MESSAGES: Record<number, string> = {
  400: MESSAGES.badRequest,
  401: MESSAGES.unauthorized,
  404: MESSAGES.notFound,
  405: MESSAGES.methodNotAllowed,
  406: MESSAGES.unsupportedMedia,
  413: MESSAGES.tooLarge,
  415: MESSAGES.unsupportedMedia,
  429: MESSAGES.tooMany,
};

// Fastify's own client errors carry English texts; these get a Chinese one the app can show.
const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: MESSAGES.badJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_BODY_TOO_LARGE: MESSAGES.tooLarge,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: MESSAGES.unsupportedMedia,
  FST_REQ_FILE_TOO_LARGE: MESSAGES.tooLarge,
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单方式上传文件',
};

function clientMessage(error: FastifyError, status: number, request: FastifyRequest): string {
  if (error.validation) {
    const context = error.validationContext ?? 'body';
    const schema = (request.routeOptions.schema as Record<string, unknown> | undefined)?.[context];
    return validationMessage(error.validation, schema);
  }
  if (error.name === 'HttpError') return error.message;
  if (error.code && CODE_MESSAGES[error.code]) return CODE_MESSAGES[error.code];
  if (error instanceof SyntaxError) return MESSAGES.badJson;
  return STATUS_MESSAGES[status] ?? MESSAGES.badRequest;
}

const DATABASE_FAULT_ANSWERS = {
  unavailable: [503, MESSAGES.unavailable],
  busy: [503, MESSAGES.busy],
  full: [507, MESSAGES.storageFull],
} as const;

function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/** One place turns every error into the envelope; 5xx details stay in the log. */
export const errorsPlugin = fp(async function errorsPlugin(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const fault = databaseFault(error);
    if (fault) {
      // The cause goes to the log; the user hears that it is passing.
      request.log.warn({ reason: error.message, code: error.code }, `database ${fault}`);
      const [code, msg] = DATABASE_FAULT_ANSWERS[fault];
      return reply.code(code).send(envelope(code, msg, null));
    }
    const status = statusOf(error);
    // An HttpError's message was written for the user (a peer that failed, a feature that is
    // off), so it is shown even with a 5xx status; other 5xx details stay in the log.
    if (status >= 500 && error.name !== 'HttpError') {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(envelope(500, MESSAGES.serverError, null));
    }
    return reply.code(status).send(envelope(status, clientMessage(error, status, request), null));
  });
});
