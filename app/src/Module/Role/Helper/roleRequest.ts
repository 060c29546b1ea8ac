import { ToastUtil } from '@/Common/toast/ToastUtil';
import { request, type RequestMethod, type RequestResult } from '@/Network/request';
import type { QueryParams, RequestBody } from '@/Network/SCHttpManager';

/**
 * The persona screens' request: loading shown, a refusing envelope's message toasted, a
 * transport failure only ends the indicator.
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
  if (!r.ok && r.response) void ToastUtil.showTip(r.message);
  return r;
}
