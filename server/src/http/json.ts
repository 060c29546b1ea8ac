import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { ok } from './envelope.js';

/**
 * A number that must go out as a JSON real even when whole (60 → 60.0). The app tells a
 * weight of 60.0 from a count of 60 by the JSON text, and JSON.stringify drops the point.
 */
export class Real {
  constructor(readonly value: number) {}
  toJSON(): number | string {
    return marking ? MARK + realText(this.value) : this.value;
  }
}

export function real(value: number): Real;
export function real(value: number | null | undefined): Real | null;
export function real(value: number | null | undefined): Real | null {
  return value == null || !Number.isFinite(value) ? null : new Real(value);
}

function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

// Reals go through JSON.stringify (the fast serializer, with no replacer to call per key) as
// marked strings, and the marks are swapped for the number text afterwards. The mark starts
// with a control character (written as the escape \u0001) and carries a per-process secret,
// so no user text can become a number. Only while `stringifyJson` runs do Reals mark
// themselves: anywhere else (Fastify's own serializer) they are plain numbers.
const NONCE = randomBytes(8).toString('hex');
const MARK = `\u0001${NONCE}:`;
const MARKED = new RegExp(`"\\\\u0001${NONCE}:([^"]+)"`, 'g');
let marking = false;

/** JSON text of a value where `Real`s keep their decimal point. */
export function stringifyJson(value: unknown): string {
  marking = true;
  let text: string;
  try {
    text = JSON.stringify(value) ?? 'null';
  } finally {
    marking = false;
  }
  return text.includes(NONCE) ? text.replace(MARKED, '$1') : text;
}

/** Sends `ok(data)` keeping the decimal point of `Real`s, which JSON.stringify would drop. */
export function replyJson(reply: FastifyReply, data: unknown, msg?: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringifyJson(ok(data, msg)));
}
