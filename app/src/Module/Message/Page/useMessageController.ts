import { useEffect, useRef } from 'react';
import { useController } from '@/Common/Controller/useController';
import { useRoute } from '@/Common/Routers/RouteContext';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { MessageController } from '../Controller/MessageController';

/**
 * The page instance's own controller, under a tag taken when the page is created, so stacked
 * pages of one kind keep separate lists. List pages (those given `kind`) read their kind from
 * the route map and load the first page; a page opened without the map (a link, a reload)
 * lists its own kind.
 */
export function useMessageController(pageName: string, kind?: number): MessageController {
  const loadList = kind !== undefined;
  const route = useRoute();
  const tag = useRef<string | null>(null);
  tag.current ??= AppScaffoldManager.instance.getControllerTag(pageName);
  const controller = useController(MessageController, { tag: tag.current });

  useEffect(() => {
    if (loadList) {
      controller.type = kind;
      controller.initParams(route.args);
      void controller.loadData(false);
    }
    const taken = tag.current ?? '';
    return () => {
      AppScaffoldManager.instance.deleteControllerTag(pageName, taken);
      controller.dispose();
    };
    // Once per page instance: the route and its arguments never change for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return controller;
}
