import type { ComponentType } from 'react';
import type { BaseController } from '@/Common/Controller/BaseController';
import type { ControllerType } from '@/Common/Controller/ControllerRegistry';
import type { RouteName } from './RouteNames';

/** A controller made on its first lookup while its route is on the stack. */
export interface ControllerBinding {
  type: ControllerType;
  create: () => BaseController;
  tag?: string;
}

export interface RoutePage {
  name: RouteName;
  title: string;
  /** Reads its argument through `useRoute().args`. */
  page: ComponentType;
  /** Controllers bound with the route. */
  bindings?: () => ControllerBinding[];
}

let byName = new Map<string, RoutePage>();

/** Start-up hands in the route table before the first route is drawn. */
export function installRoutePages(pages: readonly RoutePage[]): void {
  byName = new Map(pages.map((p) => [p.name, p]));
}

export function findRoutePage(name: string): RoutePage | undefined {
  return byName.get(name);
}
