import { ToastUtil } from '@/Common/toast/ToastUtil';
import { request, type RequestMethod, type RequestResult } from '@/Network/request';
import {
  MSG_LOAD_FAILED,
  MSG_NETWORK_UNSTABLE,
  type QueryParams,
  type RequestBody,
} from '@/Network/SCHttpManager';

/**
 * What the server said when it turned the request down: a non-success envelope's message, or
 * the message of a refusal it answered with an error status (400, 404, 429 … with an
 * envelope). Null for a success and for a failure the server worded nothing for (no network,
 * a time-out, a bare error page), which carries only the client's own text, and for a 401.
 */
export function refusalMessage(r: RequestResult<unknown>): string | null {
  if (r.ok) return null;
  if (r.response) return r.message;
  if (r.code === 401) return null;
  return r.message === MSG_LOAD_FAILED || r.message === MSG_NETWORK_UNSTABLE || r.message === ''
    ? null
    : r.message;
}

/**
 * The persona screens' request: loading shown, every refusal's message toasted, a transport
 * failure only ends the indicator.
 */
export async function roleRequest<T = unknown>(
  method: RequestMethod,
  path: string,
  body?: RequestBody,
  options: { params?: QueryParams; loading?: boolean } = {},
): Promise<RequestResult<T>> {
  const r = await request<T>(method, path, body, {
    loading: options.loading ?? true,
    params: options.params,
    toast: false,
  });
  const refusal = refusalMessage(r);
  if (refusal !== null) void ToastUtil.showTip(refusal);
  return r;
}
