/*
 * Copies text through the asynchronous clipboard API, or else by selecting it in an invisible
 * textarea and running the copy command.
 */
import type { Clipboard } from '../Clipboard';

export const webClipboard: Clipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // insecure origin or permission refused: fall back to the selection copy below
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    // Read-only keeps an on-screen keyboard from opening when the text is selected.
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      document.execCommand('copy');
    } finally {
      area.remove();
    }
  },
};
