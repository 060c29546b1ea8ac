/*
 * Renders the privacy notice as one paragraph with two inline links. A tap, Enter or Space on a
 * link passes its visible text to onLink, so the caller tells the agreements apart by that text.
 */
import type { KeyboardEvent } from 'react';
import { dp } from '@/Common/Base/Screen';

export const PRIVACY_ALERT_TITLE = '用户服务条款与隐私协议';
export const PRIVACY_ALERT_LEAD =
  '请务必审慎阅读、充分理解“用户服务协议与隐私政策"各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的微信账号登录相关信息，操作日志等信息用于分析、优化应用性能。';

const LINK_COLOR = '#2F7CF6';

/**
 * The text is both label and identifier, brackets included: changing 《隐私协议》 here also changes what
 * onLink receives.
 */
function Link({ text, onTap }: { text: string; onTap: (text: string) => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap(text);
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={() => onTap(text)}
      onKeyDown={onKeyDown}
      // Underlined: told apart from the text around it without relying on colour.
      style={{ color: LINK_COLOR, textDecoration: 'underline', cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

/** The body of the privacy alert: the notice and links to both agreements. */
export function PrivacyAlertContent({ onLink }: { onLink: (text: string) => void }) {
  // The pre-wrap style keeps the line break after the lead text; normal white-space handling would
  // collapse it to a space.
  return (
    <p
      style={{
        margin: `0 ${dp(10)}`,
        fontSize: dp(14),
        lineHeight: 1.6,
        color: '#666666',
        textAlign: 'left',
        whiteSpace: 'pre-wrap',
      }}
    >
      {`${PRIVACY_ALERT_LEAD}\n你可以阅读`}
      <Link text="《用户服务协议》" onTap={onLink} />与
      <Link text="《隐私协议》" onTap={onLink} />
      如果你同意，请点击下面按钮开始接受我们的服务。
    </p>
  );
}
