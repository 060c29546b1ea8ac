/*
 * Reads a decoded answer leniently: text, null or an array gives an empty model, whose missing
 * code makes isSuccess false.
 */
import type { Envelope } from '@plumora/contract';
import { numValue } from '@/Utils/Extension/JsonNumber';

/** The envelope of every backend answer: {code, msg or message, data, time}. */
export class BaseResponseModel<T = unknown> implements Partial<Envelope<T>> {
  code?: number;
  msg?: string;
  data?: T;
  time?: string;

  get isSuccess(): boolean {
    // The envelope's code decides, not the HTTP status: a 201 carrying code 200 succeeds, a 200
    // carrying code 500 does not.
    return this.code === 200;
  }

  static fromJson<T = unknown>(body: unknown): BaseResponseModel<T> {
    const model = new BaseResponseModel<T>();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return model;
    const json = body as Record<string, unknown>;
    const code = numValue(json.code);
    model.code = code !== null && Number.isInteger(code) ? code : undefined;
    const msg = json.msg ?? json.message;
    model.msg = msg === null || msg === undefined ? undefined : String(msg);
    // The cast checks nothing at run time, so T is only the caller's claim about the data.
    model.data = json.data as T;
    model.time = json.time === null || json.time === undefined ? undefined : String(json.time);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      time: this.time ?? null,
      msg: this.msg ?? null,
      data: this.data ?? null,
    };
  }
}
