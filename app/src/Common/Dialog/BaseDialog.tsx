/*
 * Builds the card shown inside a middle dialog and the ready-made buttons that go into it. The
 * card decides from its props which parts appear and spaces them with fixed gaps. The button
 * factories hang on the component function itself and all go through defaultCustomButton, so
 * DialogButton holds the common look and tap behaviour. The card never closes anything; its
 * buttons do that through the handle they read from context.
 */
import { Children, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { ButtonArrangeType } from './ButtonArrangeType';
import { DialogColors } from './colors';
import { DialogButton, type FontWeight } from './DialogButton';
import { DiaLogLocation } from './DiaLogLocation';

export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
}

export interface BaseDialogProps {
  backgroundColor?: string;
  location?: DiaLogLocation;
  title?: string;
  titleStyle?: TextStyle;
  content?: string;
  contentStyle?: TextStyle;
  /** Size of the content text; a content text without a title is drawn at 18 instead. */
  contentFontSize?: number;
  /**
   * Takes the place of the content text when both are given.
   */
  customContent?: ReactNode;
  /**
   * Children.toArray gives the entries keys and drops null, undefined and booleans, so callers
   * need not set keys themselves.
   */
  buttons?: ReactNode[];
  buttonArrangeType?: ButtonArrangeType;
}

export interface CustomButtonOptions {
  backgroundColor?: string;
  textColor?: string;
  textFontSize?: number;
  fontWeight?: FontWeight;
  onTap?: () => void;
}

/**
 * A caller's titleStyle replaces this object whole and is not merged with it: a style without a
 * colour inherits one from the page, while a missing fontSize falls back to 18.
 */
const defaultTitleStyle: TextStyle = {
  color: DialogColors.black,
  fontSize: 18,
  fontWeight: 'bold',
};
/**
 * Carries no size, because the size of the content text depends on whether there is a title.
 */
const defaultContentStyle: TextStyle = { color: DialogColors.content, fontWeight: 'normal' };

/**
 * The size is a separate argument in design units, so each caller settles its own fallback before
 * dp is applied.
 */
function textCss(style: TextStyle, fontSize: number): CSSProperties {
  return {
    margin: 0,
    textAlign: 'center',
    color: style.color,
    fontWeight: style.fontWeight,
    fontSize: dp(fontSize),
    lineHeight: 1.45,
    wordBreak: 'break-word',
  };
}

/**
 * One element reused in up to three places: after the title, before the buttons and at the bottom.
 * Without buttons the last two meet and leave 20 units.
 */
const gap = <div aria-hidden style={{ height: dp(10) }} />;

/** The card of a middle dialog: title, content and a row of buttons. */
export function BaseDialog({
  backgroundColor = DialogColors.white,
  title = '',
  titleStyle = defaultTitleStyle,
  content = '',
  contentStyle = defaultContentStyle,
  contentFontSize = 16,
  customContent,
  buttons = [],
}: BaseDialogProps) {
  const hasTitle = title !== '';
  // Only undefined and null count as no custom content; false or an empty string would still
  // replace the content text, with an empty block.
  const hasCustom = customContent !== undefined && customContent !== null;
  const showContent = content !== '' || hasCustom;
  // With a title and contentFontSize 14 the text is drawn at 14; with no title the same props give
  // 18.
  const contentSize = hasTitle ? contentFontSize : 18;
  return (
    <div
      data-testid="base-dialog"
      style={{ background: backgroundColor, display: 'flex', flexDirection: 'column' }}
    >
      {hasTitle && (
        <h2 data-dialog-part="title" style={textCss(titleStyle, titleStyle.fontSize ?? 18)}>
          {title}
        </h2>
      )}
      {hasTitle && gap}
      {showContent &&
        (hasCustom ? (
          <div data-dialog-part="content">{customContent}</div>
        ) : (
          <p data-dialog-part="content" style={textCss(contentStyle, contentSize)}>
            {content}
          </p>
        ))}
      {gap}
      {buttons.length > 0 && (
        <div data-dialog-part="buttons" style={{ display: 'flex', flexDirection: 'row' }}>
          {Children.toArray(buttons)}
        </div>
      )}
      {gap}
    </div>
  );
}

/** Makes one dialog button; a tap closes the dialog holding it, then runs `onTap`. */
BaseDialog.defaultCustomButton = function defaultCustomButton(
  text: string,
  options: CustomButtonOptions = {},
): ReactElement {
  // Options left undefined fall through to DialogButton's own defaults: transparent background,
  // size 16, normal weight.
  return <DialogButton text={text} {...options} />;
};

/** Grey button for cancelling, refusing or the secondary choice ("取消", "拒绝", "暂不同意"). */
BaseDialog.cancelButton = function cancelButton(text: string, onTap?: () => void): ReactElement {
  return BaseDialog.defaultCustomButton(text, {
    backgroundColor: DialogColors.secondary,
    textColor: DialogColors.buttonText,
    fontWeight: 'bold',
    onTap,
  });
};

/** Red button confirming a destructive action ("确认删除", "确认注销"). */
BaseDialog.destructiveButton = function destructiveButton(
  text: string,
  onTap?: () => void,
): ReactElement {
  return BaseDialog.defaultCustomButton(text, {
    backgroundColor: DialogColors.destructive,
    textColor: DialogColors.buttonText,
    fontWeight: 'bold',
    onTap,
  });
};

/** Green button of an affirmative choice ("允许", "保存", "同意并接受"). */
BaseDialog.confirmButton = function confirmButton(text: string, onTap?: () => void): ReactElement {
  return BaseDialog.defaultCustomButton(text, {
    backgroundColor: DialogColors.accent,
    textColor: DialogColors.buttonText,
    fontWeight: 'bold',
    onTap,
  });
};

/** Transparent button whose text colour and weight the caller chooses. */
BaseDialog.textButton = function textButton(
  text: string,
  options: Omit<CustomButtonOptions, 'backgroundColor'> = {},
): ReactElement {
  // The background comes after the spread, so it stays transparent even if an untyped caller slips
  // one into the options.
  return BaseDialog.defaultCustomButton(text, {
    ...options,
    backgroundColor: DialogColors.transparent,
  });
};
