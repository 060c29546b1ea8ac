/*
 * Shows the shared loading state as a full-frame mask with a spinner and optional text. It
 * subscribes to `LoadingUtils`, so show and hide calls made elsewhere redraw it, and a tap on the
 * mask can start the hide itself.
 */
import { Spinner } from '@/Common/Access/Spinner';
import { useSyncExternalStore } from 'react';
import { dp } from '@/Common/Base/Screen';
import { LoadingUtils } from './LoadingUtils';

/** Draws the global loading indicator over the whole frame. */
export function LoadingHost() {
  // `getState` returns the same object until a change replaces it, which this hook relies on to
  // avoid endless renders.
  const state = useSyncExternalStore(
    LoadingUtils.subscribe,
    LoadingUtils.getState,
    LoadingUtils.getState,
  );
  // `visible` stays true during the fade-out, so the mask remains mounted and keeps taking touches
  // until the timer in `fadeOut` ends.
  if (!state.visible) return null;
  const { config } = state;
  const p = config.padding;
  return (
    <div
      role="presentation"
      data-testid="global-loading"
      onClick={() => config.dismissOnTap && void LoadingUtils.hide()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2000,
        background: config.maskColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: state.hiding ? 0 : 1,
        transition: `opacity ${config.fadeMs}ms ease`,
      }}
    >
      <div
        role="status"
        aria-label="加载中"
        style={{
          background: config.background,
          color: config.textColor,
          borderRadius: dp(8),
          padding: `${dp(p.top)} ${dp(p.right)} ${dp(p.bottom)} ${dp(p.left)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Spinner color={config.indicatorColor} size={dp(config.indicatorSize)} />
        {state.text ? <div style={{ marginTop: dp(8), fontSize: dp(14) }}>{state.text}</div> : null}
      </div>
    </div>
  );
}
