import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { logE } from '@/Utils/Logger/Logger';
import { DialogHandleContext, type DialogHandle, type DialogPromise } from './DialogHandle';

/** What a layer's container needs from the host: whether to show, and how to report its exit. */
export interface LayerState<T> {
  visible: boolean;
  handle: DialogHandle<T>;
  /** Call when the closing animation has finished; the layer is then torn down. */
  afterClose: () => void;
}

/** Draws a layer's container; a promised one waits for code still being fetched. */
export type LayerRender<T> = (state: LayerState<T>) => ReactNode;

export const DIALOG_ROOT_ID = 'plumora-dialog-root';

// Each layer is positioned over the phone frame; the transform makes it the containing block of
// the popups' fixed elements, so on a desktop they stay inside the phone-width frame.
const layerStyle: CSSProperties = {
  position: 'fixed',
  top: 0,
  bottom: 0,
  left: '50%',
  width: 'var(--frame-width, 100%)',
  transform: 'translateX(-50%)',
  zIndex: 1000,
};

function dialogRoot(): HTMLElement {
  let root = document.getElementById(DIALOG_ROOT_ID);
  if (!root) {
    root = document.createElement('div');
    root.id = DIALOG_ROOT_ID;
    document.body.appendChild(root);
  }
  return root;
}

/**
 * Mounts one container in its own React root under the dialog root and returns its completion.
 * The container is shown on the next frame (so it animates in) and removed after it animates out.
 * Given a promise, the container is drawn once it settles; if it fails, the layer closes.
 */
export function openLayer<T>(render: LayerRender<T> | Promise<LayerRender<T>>): DialogPromise<T> {
  const host = document.createElement('div');
  host.dataset.dialogLayer = '';
  Object.assign(host.style, layerStyle);
  dialogRoot().appendChild(host);
  const root = createRoot(host);

  let closed = false;
  let shown = false;
  let torn = false;
  let hide: (() => void) | null = null;
  let settle: (value: T | undefined) => void = () => {};
  const promise = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });

  const teardown = () => {
    if (torn) return;
    torn = true;
    // Deferred: afterClose arrives from inside the animation's callbacks.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };

  const handle: DialogHandle<T> = {
    get isClosed() {
      return closed;
    },
    close(value?: T) {
      if (closed) return;
      closed = true;
      settle(value);
      // Never shown means nothing to animate out.
      if (shown && hide) hide();
      else teardown();
    },
  };

  function Layer() {
    const [draw, setDraw] = useState<LayerRender<T> | null>(() =>
      typeof render === 'function' ? render : null,
    );
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      if (typeof render === 'function') return;
      render.then(
        (r) => setDraw(() => r),
        (error: unknown) => {
          logE(error);
          handle.close();
        },
      );
    }, []);
    // Shown once drawn hidden, so it animates in.
    useEffect(() => {
      if (!draw) return;
      hide = () => setVisible(false);
      if (!closed) {
        shown = true;
        setVisible(true);
      }
    }, [draw]);
    if (!draw) return null;
    return (
      <DialogHandleContext.Provider value={handle as DialogHandle}>
        {draw({ visible, handle, afterClose: teardown })}
      </DialogHandleContext.Provider>
    );
  }

  root.render(<Layer />);
  return Object.defineProperties(promise, {
    close: { value: (value?: T) => handle.close(value) },
    isClosed: { get: () => closed },
  }) as DialogPromise<T>;
}
