import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import 'antd-mobile/es/components/mask/mask.css';
import { useLockScroll } from 'antd-mobile/es/utils/use-lock-scroll';
import { prefersReducedMotion } from '@/Common/Access/reducedMotion';
import './centerLayer.css';

/** Length of the entrance and exit drawn by centerLayer.css. */
export const CENTER_LAYER_MS = 300;

// The kit's default mask colour.
const MASK_BACKGROUND = 'rgba(0, 0, 0, 0.55)';

export interface CenterLayerProps {
  visible: boolean;
  onMaskClick?: () => void;
  /** Runs once the exit has finished. */
  afterClose?: () => void;
  bodyStyle?: CSSProperties;
  /** The kit's CenterPopup variables (`--background-color`, `--border-radius`, widths) apply. */
  style?: CSSProperties &
    Partial<
      Record<'--background-color' | '--border-radius' | '--min-width' | '--max-width', string>
    >;
  children: ReactNode;
}

/**
 * The centred card over a dimmed page, built like the kit's CenterPopup (same elements and
 * classes, so it looks the same) but animated by CSS: a dialog of the first screen (the privacy
 * alert) needs no spring library, and shows on time even while the kit is still on its way.
 */
export function CenterLayer({
  visible,
  onMaskClick,
  afterClose,
  bodyStyle,
  style,
  children,
}: CenterLayerProps) {
  const [active, setActive] = useState(visible);
  const cardRef = useRef<HTMLDivElement>(null);
  const afterCloseRef = useRef(afterClose);
  afterCloseRef.current = afterClose;

  useLayoutEffect(() => {
    if (visible) setActive(true);
  }, [visible]);

  useEffect(() => {
    if (visible || !active) return;
    const timer = setTimeout(
      () => {
        setActive(false);
        afterCloseRef.current?.();
      },
      prefersReducedMotion() ? 0 : CENTER_LAYER_MS,
    );
    return () => clearTimeout(timer);
  }, [visible, active]);

  // The kit types its ref for React 18, where a ref object is never typed as null.
  useLockScroll(cardRef as RefObject<HTMLElement>, active);

  if (!active) return null;
  return (
    <div
      className="adm-center-popup sc-center-layer"
      data-state={visible ? 'open' : 'closing'}
      style={style}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        className="adm-mask adm-center-popup-mask"
        aria-hidden
        style={{ background: MASK_BACKGROUND }}
        onClick={(e) => {
          if (e.target === e.currentTarget) onMaskClick?.();
        }}
      >
        {onMaskClick && (
          <div
            className="adm-mask-aria-button"
            role="button"
            aria-label="背景蒙层"
            onClick={onMaskClick}
          />
        )}
        <div className="adm-mask-content" />
      </div>
      <div className="adm-center-popup-wrap">
        <div ref={cardRef} className="sc-center-layer-card">
          <div className="adm-center-popup-body" style={bodyStyle}>
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}
