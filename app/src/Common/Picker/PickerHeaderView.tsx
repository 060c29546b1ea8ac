/*
 * Lays out a bar of three slots: cancel, a title that takes the width left over, and confirm. The
 * caller can swap in its own node for cancel or title, while confirm is changed only through its
 * text and colour. It keeps no state, so what a tap does rests entirely with the callbacks passed
 * in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { cssColor } from '@/Common/Text/cssColor';
import { PICKER_TITLE } from './PickerColors';

export interface PickerHeaderViewProps {
  /** Replaces the title text when given. */
  titleContent?: ReactNode;
  /**
   * Unused, like the title colour and style, when `titleContent` is given.
   */
  title?: string;
  titleColor?: number;
  /**
   * Spread last over the default title style, so its keys win, even over `titleColor`.
   */
  titleStyle?: CSSProperties;
  cancelText?: string;
  cancelColor?: number;
  /** Replaces the cancel button when given. */
  cancelView?: ReactNode;
  confirmText?: string;
  confirmColor?: number;
  cornerRadius?: number;
  /**
   * Called by the default button only; a node given as `cancelView` has to handle its own taps.
   * Without it the button is still drawn and does nothing.
   */
  onCancel?: () => void;
  onConfirm: () => void;
}

/**
 * Shared by both buttons, which add their own colour. `flex: 'none'` keeps them at full width, so
 * a long title is what gets cut.
 */
const buttonCss: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  fontSize: dp(15),
  fontWeight: 'bold',
  lineHeight: 1.2,
  cursor: 'pointer',
  flex: 'none',
};

/** The cancel / title / confirm bar on top of bottom sheets. */
export function PickerHeaderView({
  titleContent,
  title = '',
  titleColor = PICKER_TITLE,
  titleStyle,
  cancelText = '',
  cancelColor = PICKER_TITLE,
  cancelView,
  confirmText = '',
  confirmColor = PICKER_TITLE,
  cornerRadius = 0,
  onCancel,
  onConfirm,
}: PickerHeaderViewProps) {
  // The slots fall back with `??`, so null or undefined brings the default back, while false
  // leaves the slot empty.
  return (
    <div
      data-testid="picker-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(54),
        padding: `0 ${dp(16)}`,
        boxSizing: 'border-box',
        background: '#fff',
        borderTopLeftRadius: dp(cornerRadius),
        borderTopRightRadius: dp(cornerRadius),
      }}
    >
      {cancelView ?? (
        <button
          type="button"
          className="sc-hit"
          style={{ ...buttonCss, color: cssColor(cancelColor) }}
          onClick={() => onCancel?.()}
        >
          {cancelText}
        </button>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {titleContent ?? (
          <h2
            style={{
              margin: 0,
              color: cssColor(titleColor),
              fontSize: dp(18),
              fontWeight: 'bold',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...titleStyle,
            }}
          >
            {title}
          </h2>
        )}
      </div>
      {/* A header without a confirm text (the edit sheet's) has no confirm button at all. */}
      {confirmText !== '' && (
        <button
          type="button"
          className="sc-hit"
          style={{ ...buttonCss, color: cssColor(confirmColor) }}
          onClick={onConfirm}
        >
          {confirmText}
        </button>
      )}
    </div>
  );
}
