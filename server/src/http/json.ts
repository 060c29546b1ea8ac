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

/** A type of the wire as the server builds it: any number of it may be a `Real`. */
export type Outgoing<T> = T extends number
  ? number | Real
  : T extends readonly (infer U)[]
    ? Outgoing<U>[]
    : T extends object
      ? { [K in keyof T]: Outgoing<T[K]> }
      : T;

export function real(value: number): Real;
export function real(value: number | null | undefined): Real | null;
export function real(value: number | null | undefined): Real | null {
  return value == null || !Number.isFinite(value) ? null : new Real(value);
}

function realText(n: number): string {
  // Whole numbers from 1e21 up are written with an exponent, which needs no point.
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

// Reals go through JSON.stringify (the fast serializer, with no replacer to call per key) as
// marked strings, and the marks are swapped for the number text afterwards. The mark starts
// with a control character (written as the escape \u0001) and carries a per-process secret,
// so no user text can become a number. Only while `stringifyJson` runs do Reals mark
// themselves: anywhere else (Fastify's own serializer) they are plain numbers.
const NONCE = randomBytes(8).toString('hex');
const MARK = `\u0001${NONCE}:`;
// How JSON.stringify writes the start of a marked string.
const OPENING = `"\\u0001${NONCE}:`;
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
  return unmarked(text);
}

/** The text with each marked string replaced by the number text it carries. */
function unmarked(text: string): string {
  let at = text.indexOf(OPENING);
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    // A number text holds no quote: the next one closes the marked string.
    const end = text.indexOf('"', at + OPENING.length);
    out += text.slice(from, at) + text.slice(at + OPENING.length, end);
    from = end + 1;
    at = text.indexOf(OPENING, from);
  }
  return out + text.slice(from);
}

/** Sends `ok(data)` keeping the decimal point of `Real`s, which JSON.stringify would drop. */
export function replyJson(reply: FastifyReply, data: unknown, msg?: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringifyJson(ok(data, msg)));
}
