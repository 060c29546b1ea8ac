/*
 * Puts plain text on the system clipboard through Capacitor's plugin; a failed write rejects to
 * the caller.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../Clipboard';

export function createNativeClipboard(
  plugin: Pick<typeof ClipboardPlugin, 'write'> = ClipboardPlugin,
): Clipboard {
  return {
    async setText(text) {
      await plugin.write({ string: text });
    },
  };
}
