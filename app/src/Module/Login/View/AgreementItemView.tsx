/*
 * Turns a list of agreement items into one paragraph, where an item's type selects a checkbox
 * image, a small coloured square or bold text. Text is a link only when the item is marked
 * tappable. No state is held here: isAgree comes in through the props, and taps go back out
 * through onToggle and onLink.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { assetUrl } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { SCColors } from '@/Constants/SCColors';
import { AgreementItemType, type AgreementItemModel } from '../Model/AgreementItemModel';

/**
 * Also used by LoginAgreementView for its own, larger mark, so both marks show the same pair of
 * pictures.
 */
export const RADIO_SELECT = 'assets/images/login/icon_radio_select.png';
export const RADIO_NORMAL = 'assets/images/login/icon_radio_normal.png';

export type AgreementLinkHandler = (title: string, url: string) => void;

export interface AgreementItemViewProps {
  items: readonly AgreementItemModel[];
  isAgree: boolean;
  onLink?: AgreementLinkHandler;
  onToggle?: () => void;
}

/**
 * Gives a span or image the keyboard behaviour of a real control: Enter and Space run the same
 * action as a click.
 */
function onEnter(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      action();
    }
  };
}

function itemNode(
  item: AgreementItemModel,
  index: number,
  props: AgreementItemViewProps,
): ReactNode {
  const { isAgree, onLink, onToggle } = props;
  // The mark reads and changes the same isAgree as the parent's checkbox; without onToggle a tap
  // does nothing.
  if (item.type === AgreementItemType.mark) {
    const toggle = () => onToggle?.();
    return (
      <img
        key={index}
        src={assetUrl(isAgree ? RADIO_SELECT : RADIO_NORMAL)}
        alt={isAgree ? '已同意' : '未同意'}
        role="checkbox"
        aria-checked={isAgree}
        tabIndex={0}
        onClick={toggle}
        onKeyDown={onEnter(toggle)}
        style={{ width: dp(14), height: dp(14), verticalAlign: 'middle', cursor: 'pointer' }}
      />
    );
  }
  if (item.type === AgreementItemType.square) {
    return (
      <span
        key={index}
        aria-hidden
        style={{
          display: 'inline-block',
          width: dp(6),
          height: dp(6),
          margin: `0 ${dp(3)}`,
          verticalAlign: 'middle',
          background: SCColors.toCss(item.argbColor),
        }}
      />
    );
  }
  const style = { color: SCColors.toCss(item.argbColor), fontWeight: 'bold' } as const;
  // Plain text gets no role or tab stop, so keyboard focus skips it.
  if (!item.isTappable) {
    return (
      <span key={index} style={style}>
        {item.title}
      </span>
    );
  }
  const open = () => onLink?.(item.title, item.url);
  return (
    <span
      key={index}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={onEnter(open)}
      style={{ ...style, cursor: 'pointer' }}
    >
      {item.title}
    </span>
  );
}

/** One left-aligned line built from the items in order. */
export function AgreementItemView(props: AgreementItemViewProps) {
  return (
    <p style={{ margin: 0, textAlign: 'left', fontSize: dp(12), lineHeight: 1.5 }}>
      {props.items.map((item, i) => itemNode(item, i, props))}
    </p>
  );
}
