/*
 * Makes a plain span behave as a link, with click, Enter and Space all leading to `onTap`.
 */
import type { KeyboardEvent } from 'react';
import { toCss, type RichTextStyle } from './RichTextStyle';

export interface LinkRichTextProps {
  text: string;
  textStyle?: RichTextStyle;
  onTap: () => void;
}

/** A styled text that runs its action when tapped anywhere on it. */
export function LinkRichText({ text, textStyle, onTap }: LinkRichTextProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Space would otherwise scroll the page; other keys keep their default action.
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ ...toCss(textStyle), cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}
