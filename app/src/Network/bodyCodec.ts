import { parseLossless, stringifyLossless } from '@/Utils/Extension/JsonNumber';
import { isAxiosError } from './axiosLoad';

/** Answer bodies keep every number's JSON kind; a body that is not JSON stays text. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return data;
  try {
    return parseLossless(data);
  } catch {
    return data;
  }
}

export function encodeBody(data: unknown): unknown {
  if (data === undefined || typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return stringifyLossless(data);
}

export function isBinary(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

export function arrayBufferOf(data: ArrayBuffer | ArrayBufferView): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  const copy = new Uint8Array(data.byteLength);
  copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  return copy.buffer;
}

/** The name in `attachment; filename="…"` (or RFC 5987's filename*=UTF-8''…), if any. */
export function fileNameOf(disposition: unknown): string | null {
  if (typeof disposition !== 'string') return null;
  const extended = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(disposition);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      // malformed escapes: fall back to the plain name
    }
  }
  const plain = /filename\s*=\s*"([^"]*)"|filename\s*=\s*([^;]+)/i.exec(disposition);
  const name = (plain?.[1] ?? plain?.[2])?.trim();
  return name ? name : null;
}

/** A refusal of a binary request arrives as bytes: read it as the JSON envelope it is. */
export function withTextBody(error: unknown): unknown {
  if (isAxiosError(error) && error.response && isBinary(error.response.data)) {
    const text = new TextDecoder().decode(error.response.data);
    error.response.data = decodeBody(text);
  }
  return error;
}

export function bodyToText(body: unknown): string {
  if (body === undefined || body === null) return '';
  return typeof body === 'string' ? body : stringifyLossless(body);
}
