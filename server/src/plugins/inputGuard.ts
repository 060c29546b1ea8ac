import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { fail } from '../http/envelope.js';
import { hasControlCharacter } from '../http/text.js';

export const INPUT_MESSAGES = {
  notFinite: '请求参数包含无效的数字',
  control: '请求内容包含无效字符',
} as const;

const MAX_DEPTH = 32;

/** The first fault in a parsed value: a number that is not finite, or a control character. */
function faultIn(value: unknown, depth = 0): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : INPUT_MESSAGES.notFinite;
  if (typeof value === 'string') return hasControlCharacter(value) ? INPUT_MESSAGES.control : null;
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return null;
  for (const [key, item] of Object.entries(value)) {
    if (hasControlCharacter(key)) return INPUT_MESSAGES.control;
    const fault = faultIn(item, depth + 1);
    if (fault) return fault;
  }
  return null;
}

/**
 * Checks what validation let through, after coercion: JSON reads 1e309 as Infinity, a query's
 * "Infinity" becomes one, and range checks pass both. Keys are checked as well as values.
 */
export const inputGuardPlugin = fp(async function inputGuardPlugin(app: FastifyInstance) {
  app.addHook('preHandler', async (request) => {
    for (const part of [request.params, request.query, request.body]) {
      const fault = faultIn(part);
      if (fault) throw fail(400, fault);
    }
  });
});
