import { TextArea, type TextAreaRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { dp } from '@/Common/Base/Screen';
import { CellColors } from './colors';

export interface TextInputCellProps {
  text: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** Height of the box in design units. */
  height: number;
  isDisable?: boolean;
  maxLength?: number;
}

/** A multi-line text box with a character counter under it. */
export function TextInputCell({
  text,
  onChange,
  placeholder,
  height,
  isDisable,
  maxLength = 200,
}: TextInputCellProps) {
  const [value, setValue] = useState(text);
  const ref = useRef<TextAreaRef>(null);

  // A new initial text from the parent replaces what is shown, cursor at its end. Re-renders that
  // pass the same text keep what the user typed.
  const [shownInitial, setShownInitial] = useState(text);
  if (shownInitial !== text) {
    setShownInitial(text);
    setValue(text);
  }
  useEffect(() => {
    const el = ref.current?.nativeElement;
    if (el && el.ownerDocument.activeElement === el) el.setSelectionRange(text.length, text.length);
  }, [text]);

  return (
    <div
      data-testid="text-input-cell"
      style={{
        width: '100%',
        height: dp(height),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: dp(12),
        background: CellColors.boxBackground,
        borderRadius: dp(8),
      }}
    >
      <TextArea
        ref={ref}
        value={value}
        placeholder={placeholder}
        disabled={isDisable === true}
        maxLength={maxLength}
        enterKeyHint="done"
        onChange={(next) => {
          setValue(next);
          onChange(next);
        }}
        showCount={(length, max) => (
          <div
            data-cell-part="counter"
            style={{ textAlign: 'right', color: CellColors.counter, fontSize: dp(12) }}
          >
            {`${length}/${max}`}
          </div>
        )}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          '--font-size': dp(14),
          '--color': CellColors.inputText,
          '--placeholder-color': CellColors.placeholder,
          '--disabled-color': CellColors.inputText,
        }}
      />
    </div>
  );
}
