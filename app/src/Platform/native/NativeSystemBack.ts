import { App, type AppPlugin } from '@capacitor/app';
import type { SystemBack } from '../SystemBack';

/**
 * Android's back button. Listening replaces the web view's own history walk, which cannot
 * leave the app once the route stack was replaced (the history still holds older pages).
 */
export function createNativeSystemBack(
  plugin: Pick<AppPlugin, 'addListener' | 'minimizeApp'> = App,
): SystemBack {
  return {
    onBack(handler) {
      const handle = plugin.addListener('backButton', () => {
        // At the first page the app steps aside, as Android apps do, keeping its state.
        if (!handler()) void plugin.minimizeApp();
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
