/*
 * Binds an antd-mobile `Input` to a `TextFieldController` that the caller owns. Typing and the
 * clear button both go through `change`, which writes to the controller; its subscribers then
 * redraw the input and re-check the clear button. The cell keeps only the button's visibility as
 * its own state. A `FocusNode`, if given, is tied to the real input element while the cell is
 * mounted.
 */
import { Input, type InputRef } from 'antd-mobile';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { dp } from '@/Common/Base/Screen';
import { ClearButton } from './ClearButton';
import { CellColors } from './colors';
import type { FocusNode, TextFieldController } from './TextFieldController';
import { TextInputType, inputModeOf } from './TextInputType';
import { textLength } from './textLength';

export interface TextFieldCellProps {
  /**
   * Keep the same instance across renders: the text lives in it, so a new one replaces what the
   * user typed with its own text.
   */
  controller: TextFieldController;
  placeholder: string;
  focusNode?: FocusNode;
  leftText?: string;
  /**
   * In design units, and used only when `leftText` is not empty, since otherwise no label is
   * drawn.
   */
  leftViewWidth?: number;
  /** Fixed width of the input box; none or 0 lets it take the remaining width. */
  rightViewWidth?: number;
  textInputType?: TextInputType;
  /** Whether the clear button shows before the first change or focus. */
  isShowClear?: boolean;
  /**
   * Counts by code point through `textLength`, so an emoji of one code point adds 1, not 2.
   */
  isShowTextCountNumber?: boolean;
  /** Maximum the counter shows. */
  maxLength?: number;
  suffixText?: string;
  isDismissBottomLine?: boolean;
  /**
   * Called for typing and clearing, but not when the caller sets the controller's text itself.
   */
  onChanged?: (text: string) => void;
  disabled?: boolean;
}

/** A labelled one-line input box with optional suffix, clear button and counter. */
export function TextFieldCell({
  controller,
  placeholder,
  focusNode,
  leftText,
  leftViewWidth = 80,
  rightViewWidth,
  textInputType = TextInputType.phone,
  isShowClear,
  isShowTextCountNumber,
  maxLength,
  suffixText,
  isDismissBottomLine = false,
  onChanged,
  disabled,
}: TextFieldCellProps) {
  // `subscribe` is an arrow-function field, so it can be passed without its object and stays the
  // same function between renders; a fresh one each time would make React resubscribe on every
  // render.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const isDisabled = disabled === true;
  // Read at mount only: changing `isShowClear` later has no effect.
  const [showClear, setShowClear] = useState(() => isShowClear === true && !isDisabled);
  const inputRef = useRef<InputRef>(null);
  // A generated id ties the label to its input even with several cells on one page.
  const inputId = useId();

  // From the first change on (typed or set by the caller) the button follows the text.
  useEffect(
    () => controller.subscribe(() => setShowClear(controller.text.length > 0)),
    [controller],
  );

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(inputRef.current?.nativeElement ?? null);
    // Detaching on unmount, or when another node is passed, turns later `requestFocus` calls on
    // the old node into no-ops.
    return () => focusNode.attach(null);
  }, [focusNode]);

  const change = (next: string) => {
    // Written before the callback, so a handler that reads `controller.text` already sees the new
    // value.
    controller.text = next;
    onChanged?.(next);
  };

  // 0 and undefined both give undefined here, which makes the box grow into the free width; 120
  // gives a box fixed at `dp(120)`.
  const fixedWidth = rightViewWidth ? dp(rightViewWidth) : undefined;

  return (
    <div
      data-testid="text-field-cell"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${dp(8)} 0`,
        borderBottom: isDismissBottomLine ? undefined : `${dp(0.5)} solid ${CellColors.divider}`,
      }}
    >
      {leftText ? (
        <label
          htmlFor={inputId}
          style={{
            flex: 'none',
            width: dp(leftViewWidth),
            marginRight: dp(10),
            color: CellColors.label,
            fontSize: dp(16),
            fontWeight: 600,
          }}
        >
          {leftText}
        </label>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: fixedWidth ? 'none' : '1 1 0',
          width: fixedWidth,
          minWidth: 0,
          height: dp(44),
          boxSizing: 'border-box',
          padding: `0 ${dp(8)} 0 ${dp(12)}`,
          background: CellColors.boxBackground,
          border: `${dp(0.5)} solid ${CellColors.boxBorder}`,
          borderRadius: dp(8),
        }}
      >
        <Input
          ref={inputRef}
          value={text}
          placeholder={placeholder}
          disabled={isDisabled}
          id={inputId}
          type={textInputType === TextInputType.phone ? 'tel' : 'text'}
          inputMode={inputModeOf(textInputType)}
          enterKeyHint="next"
          onChange={change}
          onFocus={() => setShowClear(controller.text.length > 0)}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            '--font-size': dp(16),
            '--color': CellColors.inputText,
            '--placeholder-color': CellColors.placeholder,
          }}
        />
        {showClear && !isDisabled ? <ClearButton onClear={() => change('')} /> : null}
        {isShowTextCountNumber ? (
          <span
            data-cell-part="counter"
            style={{ flex: 'none', marginLeft: dp(4), color: CellColors.counter, fontSize: dp(14) }}
          >
            {`${textLength(text)}/${maxLength ?? 20}`}
          </span>
        ) : null}
      </div>
      {suffixText ? (
        <span
          style={{ flex: 'none', marginLeft: dp(10), color: CellColors.suffix, fontSize: dp(14) }}
        >
          {suffixText}
        </span>
      ) : null}
    </div>
  );
}
