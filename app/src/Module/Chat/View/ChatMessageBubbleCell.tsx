/*
 * Draws one chat row: the avatar and, beside it, a text bubble, a picture, the thinking dots or a
 * card supplied by the page. The message's type selects the content and its sender selects side
 * and colour. Text can be copied in two ways, by holding the bubble or by a button that appears on
 * focus, and both end in `copyText`.
 */
import { useRef, type ReactNode } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { Platform } from '@/Platform/Platform';
import { ChatMessageType } from '@/Module/Record/Model/ChatMessageEnums';
import type { ChatMessageModel } from '../Model/ChatMessageModel';

export const DEFAULT_AVATAR = 'assets/images/guide/guide_avatar_1.png';
export const LOADING_IMAGE = 'assets/images/chat/chat_message_loading.png';
/**
 * Time in milliseconds a press must be held before the text is copied.
 */
const LONG_PRESS_MS = 500;

/**
 * The toast waits for the clipboard promise, so it is not shown when writing fails. Empty text
 * returns early and leaves the clipboard as it was.
 */
function copyText(text: string): void {
  if (text === '') return;
  void Platform.clipboard.setText(text).then(() => ToastUtil.showTip('已复制消息'));
}

/** Copies a non-empty text on a long press. */
function useLongPressCopy(text: string) {
  // Kept in a ref so that the timer survives a re-render during the press. With a plain variable,
  // the handlers of the next render could no longer cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      // Clears a timer still running from an earlier press, such as that of a second finger, so
      // that two copies are not pending at once.
      cancel();
      timer.current = setTimeout(() => copyText(text), LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger down can also open the browser's own menu, which would cover the bubble.
    // This suppresses the right-click menu on it as well.
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}

/**
 * A text bubble. Fingers copy it with a long press; keyboards and screen readers reach a copy
 * button after it, drawn only while it has focus, so the bubble looks as it always did.
 */
function TextBubble({ text, mine }: { text: string; mine: boolean }) {
  // The handlers go on the bubble alone. The copy button next to it calls `copyText` directly and
  // needs no hold.
  const press = useLongPressCopy(text);
  return (
    <>
      <div
        {...press}
        data-testid="chat-text-bubble"
        style={{
          background: mine ? '#8CE853' : '#fff',
          color: '#000',
          borderRadius: dp(12),
          padding: `${dp(8)} ${dp(12)}`,
          fontSize: dp(15),
          lineHeight: 1.5,
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {text}
      </div>
      {text !== '' && (
        <button
          type="button"
          className="sc-focus-only chat-copy"
          aria-label="复制消息"
          onClick={() => copyText(text)}
        >
          复制
        </button>
      )}
    </>
  );
}

export interface ChatMessageBubbleCellProps {
  message: ChatMessageModel;
  userAvatar?: string;
  roleAvatar?: string;
  /** The card of a custom message; drawn without a bubble. */
  customCard?: ReactNode;
  /**
   * Called for both sides. The row does not decide what a tap means, the page does by looking at
   * the sender.
   */
  onAvatarTap: (message: ChatMessageModel) => void;
}

/** One row: avatar and bubble, the user's on the right. Avatar and content share it 1 : 4. */
export function ChatMessageBubbleCell({
  message,
  userAvatar,
  roleAvatar,
  customCard,
  onAvatarTap,
}: ChatMessageBubbleCellProps) {
  // An unknown sender is `undefined` and must land on the partner's side, hence the strict
  // comparison.
  const mine = message.isSentByMe === true;
  // Uses `||` because an avatar may be an empty string, which should fall back to the default just
  // like a missing one.
  const avatar = (mine ? userAvatar : roleAvatar) || DEFAULT_AVATAR;
  // Text is the last branch, so a message without a type is drawn as a text bubble, empty if it
  // has no content. A custom message without a card draws nothing here.
  let content: ReactNode = null;
  if (message.type === ChatMessageType.custom) content = customCard ?? null;
  else if (message.type === ChatMessageType.image)
    content = (
      <div
        data-testid="chat-image-bubble"
        style={{
          background: mine ? '#8CE853' : '#fff',
          borderRadius: dp(12),
          padding: dp(6),
          lineHeight: 0,
        }}
      >
        <BaseImage
          path={message.content?.content ?? ''}
          width={150}
          height={150}
          fit="cover"
          alt="图片消息"
          style={{ borderRadius: dp(8), overflow: 'hidden' }}
        />
      </div>
    );
  else if (message.type === ChatMessageType.loading)
    content = (
      <div style={{ background: '#fff', borderRadius: dp(12), padding: `${dp(10)} ${dp(12)}` }}>
        <BaseImage
          path={LOADING_IMAGE}
          width={36}
          height={12}
          alt="思考中"
          className="chat-loading-dots"
        />
      </div>
    );
  else content = <TextBubble text={message.content?.content ?? ''} mine={mine} />;

  // The avatar column is wider than the avatar, so the picture is pushed to the edge facing the
  // bubble: the left edge for the user, whose column is on the right, and the right edge for the
  // partner.
  const avatarView = (
    <div
      style={{ flex: '1 1 0', display: 'flex', justifyContent: mine ? 'flex-start' : 'flex-end' }}
    >
      <PlainButton
        aria-label={mine ? '我的头像' : '伙伴头像'}
        onClick={() => onAvatarTap(message)}
        style={{ padding: 0, lineHeight: 0 }}
      >
        <BaseImage
          path={avatar}
          width={40}
          height={40}
          fit="cover"
          alt=""
          style={{ borderRadius: '50%' }}
        />
      </PlainButton>
    </div>
  );
  // `row-reverse` puts the user's avatar on the right while the element order stays the same. The
  // content column has `minWidth: 0` so that long text wraps and does not widen the row. Cards
  // take its full width, whereas bubbles shrink to what they hold.
  return (
    <div
      data-testid="chat-row"
      data-side={mine ? 'right' : 'left'}
      style={{
        display: 'flex',
        flexDirection: mine ? 'row-reverse' : 'row',
        gap: dp(8),
        padding: `${dp(6)} ${dp(12)}`,
      }}
    >
      {avatarView}
      <div
        style={{
          flex: '4 1 0',
          minWidth: 0,
          display: 'flex',
          justifyContent: mine ? 'flex-end' : 'flex-start',
        }}
      >
        <div
          style={{
            maxWidth: '100%',
            minWidth: 0,
            width: message.type === ChatMessageType.custom ? '100%' : undefined,
          }}
        >
          {content}
        </div>
      </div>
    </div>
  );
}
