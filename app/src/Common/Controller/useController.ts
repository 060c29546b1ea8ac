import { useContext, useRef, useSyncExternalStore } from 'react';
import { RouteContext } from '@/Common/Routers/RouteContext';
import type { BaseController } from './BaseController';
import { ControllerRegistry, type ControllerType } from './ControllerRegistry';

export interface UseControllerOptions<T> {
  tag?: string;
  /** How to make the controller when it is not registered yet; `new type()` otherwise. */
  create?: () => T;
}

/**
 * The page's controller, registered under its type (and tag) for the current route on first
 * use, and a redraw on every `update()`. The instance stays fixed for the page's life, so a
 * page that is sliding away after its route was removed never registers a new one.
 */
export function useController<T extends BaseController>(
  type: ControllerType<T>,
  options: UseControllerOptions<T> = {},
): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const { tag, create } = options;
    ref.current = ControllerRegistry.isRegistered(type, tag)
      ? ControllerRegistry.find(type, tag)
      : ControllerRegistry.put(type, create ?? (() => new (type as unknown as new () => T)()), {
          tag,
          routeId: route?.id,
        });
  }
  const controller = ref.current;
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}
