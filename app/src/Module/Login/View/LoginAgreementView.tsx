import type { MouseEvent } from 'react';
import { assetUrl } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import type { AgreementItemModel } from '../Model/AgreementItemModel';
import {
  AgreementItemView,
  RADIO_NORMAL,
  RADIO_SELECT,
  type AgreementLinkHandler,
} from './AgreementItemView';

export interface LoginAgreementViewProps {
  items: readonly AgreementItemModel[];
  isAgree: boolean;
  onLink: AgreementLinkHandler;
  onToggle: () => void;
  hideMark?: boolean;
}

/** The agreement mark and the agreement line, centred. */
export function LoginAgreementView({
  items,
  isAgree,
  onLink,
  onToggle,
  hideMark = false,
}: LoginAgreementViewProps) {
  // A tap anywhere on the line but its links ticks the mark: the mark alone is a small target.
  // Keyboards and screen readers use the mark itself (a checkbox); the line adds no stop.
  const lineTap = (e: MouseEvent) => {
    if (hideMark) return;
    if ((e.target as Element).closest('[role="link"], [role="checkbox"]')) return;
    onToggle();
  };
  return (
    <div
      onClick={lineTap}
      style={{
        cursor: hideMark ? undefined : 'pointer',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
      }}
    >
      {!hideMark && (
        <PlainButton
          role="checkbox"
          className="sc-hit"
          aria-checked={isAgree}
          aria-label="同意用户服务协议和隐私协议"
          onClick={onToggle}
          style={{
            display: 'flex',
            padding: dp(4),
            margin: 0,
          }}
        >
          <img
            src={assetUrl(isAgree ? RADIO_SELECT : RADIO_NORMAL)}
            alt=""
            style={{ width: dp(16), height: dp(16) }}
          />
        </PlainButton>
      )}
      <AgreementItemView
        items={items}
        isAgree={isAgree}
        onToggle={onToggle}
        onLink={(title, url) => {
          if (url !== '') onLink(title, url);
        }}
      />
    </div>
  );
}
