import type { FastifyReply } from 'fastify';
import { stringifyJson } from '../lib/json.js';
import { ok } from './envelope.js';

/** Sends `ok(data)` keeping the decimal point of `Real`s, which JSON.stringify would drop. */
export function replyJson(reply: FastifyReply, data: unknown, msg?: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringifyJson(ok(data, msg)));
}
