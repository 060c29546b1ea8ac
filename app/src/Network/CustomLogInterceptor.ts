/*
 * Hooks into an axios client to write out its requests, answers and failures while passing each of
 * them on unchanged. Two helpers turn headers and bodies into text before they are printed.
 * Installing is meant for once per client, since each call adds another pair of interceptors and
 * would repeat the lines.
 */
import type { AxiosInstance, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { stringifyLossless } from '@/Utils/Extension/JsonNumber';
import { debugPrintThrottled, debugSink, redactSecrets } from '@/Utils/Logger/Logger';

type Headers = RawAxiosResponseHeaders | AxiosResponseHeaders | Record<string, unknown> | undefined;

function headerLines(headers: Headers): string[] {
  if (!headers) return [];
  // An axios header object offers toJSON, which yields plain name and value pairs; a record
  // without that method is used as it is.
  const plain =
    typeof (headers as { toJSON?: () => object }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  return Object.entries(plain).map(([k, v]) => {
    // The bearer token never reaches a log, not even the developer's.
    const shown = k.toLowerCase() === 'authorization' ? 'Bearer ***' : String(v);
    return ` ${k}: ${shown}`;
  });
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  // Binary bodies are logged by size only; an ArrayBuffer and a typed array both have byteLength.
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `(${body.byteLength} bytes)`;
  return stringifyLossless(redactSecrets(body));
}

/**
 * Request line and headers, response headers and errors go to the developer sink (silent in
 * production); the decoded body of every answer goes to the throttled print, which is not.
 */
export function installLogInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    debugSink(
      `*** Request ***\nuri: ${config.baseURL ?? ''}${config.url ?? ''}\nmethod: ${config.method?.toUpperCase()}`,
    );
    debugSink(['headers:', ...headerLines(config.headers as Headers)].join('\n'));
    // Axios sends what the interceptor returns, so the config has to be handed back.
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      debugSink(
        [
          `*** Response ***`,
          `uri: ${response.config.url ?? ''}`,
          `statusCode: ${response.status}`,
          'headers:',
          ...headerLines(response.headers),
        ].join('\n'),
      );
      debugPrintThrottled(`response: ${bodyText(response.data)}`);
      return response;
    },
    (error: unknown) => {
      const e = error as {
        message?: string;
        config?: { url?: string };
        response?: { status?: number; data?: unknown };
      };
      debugSink(`*** DioError ***\nuri: ${e.config?.url ?? ''}\n${e.message ?? String(error)}`);
      // There is no response when the connection was refused or timed out; then only the error
      // line is written.
      if (e.response) debugPrintThrottled(`response: ${bodyText(e.response.data)}`);
      // Rejecting again keeps the failure a failure. Returning normally would resolve the request
      // with undefined.
      return Promise.reject(error);
    },
  );
}
