import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../StatusBar';

type Bar = Pick<typeof StatusBarPlugin, 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'>;

export function createNativeStatusBar(plugin: Bar = StatusBarPlugin): StatusBar {
  return {
    async setStyle({ transparent, brightness }) {
      // A light bar carries dark text and icons (Capacitor's Style.Light), a dark one light text.
      await plugin.setStyle({ style: brightness === 'light' ? Style.Light : Style.Dark });
      await plugin.setOverlaysWebView({ overlay: transparent });
      // iOS has no bar colour of its own; Android paints it, and only while not overlaid.
      if (!transparent) {
        await plugin
          .setBackgroundColor({ color: brightness === 'light' ? '#FFFFFF' : '#000000' })
          .catch(() => undefined);
      }
    },
  };
}
