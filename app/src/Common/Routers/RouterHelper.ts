import { dismissToast } from '@/Common/toast/dismissToast';
import { RouteStack } from './RouteStack';

/** The five navigation operations every screen uses. Missing arguments are passed as "". */
export class RouterHelper {
  /** Pushes the route; completes with what the page hands back when it closes. */
  static pathPage<R = unknown>(name: string, args: unknown = ''): Promise<R> {
    // A tip belongs to the page that raised it, not to the page opened over it. Replacing and
    // closing keep it: "保存成功" before a back, "登陆已失效" on the login page.
    dismissToast();
    return RouteStack.push(name, args) as Promise<R>;
  }

  /** Closes the current page and pushes the route in its place. */
  static pathOffPage<R = unknown>(name: string, args: unknown = ''): Promise<R> {
    return RouteStack.replace(name, args) as Promise<R>;
  }

  /** Pushes the route and removes every page below it. */
  static pathOffAllPage<R = unknown>(name: string, args: unknown = ''): Promise<R> {
    return RouteStack.replaceAll(name, args) as Promise<R>;
  }

  /** Closes the current page, handing back the result. */
  static back(result: unknown = ''): void {
    RouteStack.pop(result);
  }

  static getCurrentPath(): string {
    return RouteStack.top?.name ?? '';
  }
}
