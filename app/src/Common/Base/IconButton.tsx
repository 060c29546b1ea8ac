import type { CSSProperties, ReactNode } from 'react';

/** The box of a drawn control: the full 44 × 44 CSS px touch target, the drawing centred in it. */
const ICON_BUTTON: CSSProperties = {
  width: 44,
  height: 44,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** A button that shows only a drawing; `label` is its name for screen readers. */
export function IconButton({
  label,
  onClick,
  style,
  className,
  children,
}: {
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={className}
      style={{ ...ICON_BUTTON, ...style }}
    >
      {children}
    </button>
  );
}
