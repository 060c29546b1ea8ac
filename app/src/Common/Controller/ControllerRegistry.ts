import type { BaseController } from './BaseController';

export type ControllerType<T extends BaseController = BaseController> = abstract new (
  ...args: never[]
) => T;

export interface PutOptions {
  tag?: string;
  /** The route the controller belongs to; it is released when that route leaves the stack. */
  routeId?: string;
}

interface Entry {
  controller?: BaseController;
  /** Set for controllers bound with a route: created on first lookup. */
  create?: () => BaseController;
  routeId?: string;
}

const entries = new Map<ControllerType, Map<string, Entry>>();

function slot(type: ControllerType, tag = ''): Entry | undefined {
  return entries.get(type)?.get(tag);
}

function keep(type: ControllerType, tag: string, entry: Entry): void {
  let byTag = entries.get(type);
  if (!byTag) entries.set(type, (byTag = new Map()));
  byTag.set(tag, entry);
}

function materialise<T extends BaseController>(entry: Entry): T {
  if (!entry.controller) {
    entry.controller = entry.create!();
    entry.create = undefined;
    entry.controller.onInit();
  }
  return entry.controller as T;
}

/** One controller per type, or per type and tag. */
export const ControllerRegistry = {
  /** Registers a controller; when the key is taken, keeps the registered one and returns it. */
  put<T extends BaseController>(
    type: ControllerType<T>,
    create: () => T,
    options: PutOptions = {},
  ): T {
    const tag = options.tag ?? '';
    const existing = slot(type, tag);
    if (existing) return materialise<T>(existing);
    const entry: Entry = { create, routeId: options.routeId };
    keep(type, tag, entry);
    return materialise<T>(entry);
  },

  /** Registers a controller to be created on its first lookup. */
  lazyPut<T extends BaseController>(
    type: ControllerType<T>,
    create: () => T,
    options: PutOptions = {},
  ): void {
    const tag = options.tag ?? '';
    if (slot(type, tag)) return;
    keep(type, tag, { create, routeId: options.routeId });
  },

  isRegistered(type: ControllerType, tag?: string): boolean {
    return slot(type, tag) !== undefined;
  },

  /** The registered controller; looking up one that is not registered is a programming error. */
  find<T extends BaseController>(type: ControllerType<T>, tag?: string): T {
    const entry = slot(type, tag);
    if (!entry)
      throw new Error(`Controller ${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return materialise<T>(entry);
  },

  /** Releases one controller (its close step runs). */
  delete(type: ControllerType, tag?: string): boolean {
    const byTag = entries.get(type);
    const entry = byTag?.get(tag ?? '');
    if (!byTag || !entry) return false;
    byTag.delete(tag ?? '');
    if (byTag.size === 0) entries.delete(type);
    entry.controller?.onClose();
    return true;
  },

  /** Releases the given instance wherever it is registered. */
  deleteInstance(controller: BaseController): boolean {
    for (const [type, byTag] of entries) {
      for (const [tag, entry] of byTag) {
        if (entry.controller === controller) return ControllerRegistry.delete(type, tag);
      }
    }
    return false;
  },

  /** Releases every controller that belongs to the route. */
  releaseRoute(routeId: string): void {
    const doomed: Array<[ControllerType, string]> = [];
    for (const [type, byTag] of entries) {
      for (const [tag, entry] of byTag) if (entry.routeId === routeId) doomed.push([type, tag]);
    }
    for (const [type, tag] of doomed) ControllerRegistry.delete(type, tag);
  },

  /** Forgets everything without running close steps (tests). */
  clear(): void {
    entries.clear();
  },
};
