import { useEffect, useRef } from 'react';
import { useController } from '@/Common/Controller/useController';
import { useRoute } from '@/Common/Routers/RouteContext';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { MessageController } from '../Controller/MessageController';

/**
 * The page instance's own controller, under a tag taken when the page is created, so stacked
 * pages of one kind keep separate lists. List pages read their kind and load the first page.
 */
export function useMessageController(pageName: string, loadList: boolean): MessageController {
  const route = useRoute();
  const tag = useRef<string | null>(null);
  tag.current ??= AppScaffoldManager.instance.getControllerTag(pageName);
  const controller = useController(MessageController, { tag: tag.current });

  useEffect(() => {
    if (loadList) {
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
