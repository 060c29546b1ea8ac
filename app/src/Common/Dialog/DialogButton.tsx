/*
 * Draws a dialog button and ties its tap to the dialog around it. The handle comes from context,
 * so the code creating a button needs no reference to the dialog.
 */
import { useContext, type CSSProperties } from 'react';
import { dp } from '@/Common/Base/Screen';
import { DialogColors } from './colors';
import { DialogHandleContext } from './DialogHandle';

export type FontWeight = CSSProperties['fontWeight'];

export interface DialogButtonProps {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  textFontSize?: number;
  fontWeight?: FontWeight;
  onTap?: () => void;
}

/** One button of a middle dialog: closes the dialog holding it, then runs its action. */
export function DialogButton({
  text,
  backgroundColor = DialogColors.transparent,
  textColor = DialogColors.defaultButtonText,
  textFontSize = 16,
  fontWeight = 'normal',
  onTap,
}: DialogButtonProps) {
  // Without a handle the button still works: nothing is closed and onTap runs.
  const handle = useContext(DialogHandleContext);
  // The zero basis and zero minimum width give buttons in a row equal shares whatever the length
  // of their text.
  const style: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    minHeight: dp(60),
    margin: `${dp(5)} ${dp(10)}`,
    padding: `0 ${dp(8)}`,
    border: 'none',
    borderRadius: dp(12),
    background: backgroundColor,
    color: textColor,
    fontSize: dp(textFontSize),
    fontWeight,
    fontFamily: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <button
      type="button"
      style={style}
      onClick={() => {
        // A closed dialog's buttons stay inert while it animates out.
        if (handle?.isClosed) return;
        // Closing comes first, so the dialog is already closed if onTap opens another one or
        // throws.
        handle?.close();
        onTap?.();
      }}
    >
      {text}
    </button>
  );
}
