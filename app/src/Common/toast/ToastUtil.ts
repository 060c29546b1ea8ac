import { loadedKit, loadKit, type Kit } from '@/Common/Kit/loadKit';
import { announce, liveRegion } from '@/Common/LiveRegion/announce';
import { logE } from '@/Utils/Logger/Logger';
import { onDismissToast } from './dismissToast';

export const TOAST_DURATION_MS = 2000;

// Bumped by every tip and every dismissal: a tip still waiting for the kit shows only if nothing
// came after it.
let generation = 0;

onDismissToast(() => {
  generation += 1;
  loadedKit()?.Toast.clear();
});

function draw({ Toast }: Kit, text: string): void {
  Toast.clear();
  // Drawn inside the status region, so screen readers read every tip as it appears.
  Toast.show({ content: text, duration: TOAST_DURATION_MS, getContainer: liveRegion });
}

/** The one global toast: a new tip cancels the one showing. */
export class ToastUtil {
  static showTip(text: string): Promise<void> {
    const mine = ++generation;
    const kit = loadedKit();
    if (kit) draw(kit, text);
    else
      loadKit().then(
        (k) => {
          if (mine === generation) draw(k, text);
        },
        (error: unknown) => {
          // Without the kit nothing can be drawn; the tip is still said.
          logE(error);
          if (mine === generation) announce(text);
        },
      );
    return new Promise((resolve) => setTimeout(resolve, TOAST_DURATION_MS));
  }
}
