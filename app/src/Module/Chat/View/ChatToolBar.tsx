/*
 * Draws the chat's input row: a photo button, then a text field or a hold-to-talk strip, and a
 * button that switches between the two. Typed text is kept here and goes out through `onSendText`,
 * while `useHoldToTalk` owns voice mode and the recording and sends its transcription through the
 * same callback. The strip passes pointer, key and blur events to the hook and takes its wording
 * and colour from it. `keyboardOpen` decides whether the switch and the bottom safe-area margin
 * are there.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { Platform } from '@/Platform/Platform';
import { useHoldToTalk } from './useHoldToTalk';

export const CAMERA_IMAGE = 'assets/images/common/common_camera.png';
export const VOICE_IMAGE = 'assets/images/common/common_chat_voice.png';
export const SEND_IMAGE = 'assets/images/chat/chat_send.png';

export interface ChatToolBarProps {
  /**
   * Gets typed text exactly as entered, outer spaces included, and also the text recognised from a
   * recording.
   */
  onSendText: (text: string) => void;
  onChoosePhoto: () => void;
  /**
   * Called with true when a hold starts recording and with false when it ends, also when the
   * recorder fails to start during the hold.
   */
  onVoiceInput: (recording: boolean) => void;
}

/**
 * Hidden from assistive technology because the button around it already has a label.
 */
function KeyboardIcon() {
  return (
    <svg width={dp(22)} height={dp(22)} viewBox="0 0 24 24" aria-hidden>
      <rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="#333" strokeWidth="2" />
      <path d="M6 9h2M10 9h2M14 9h2M6 13h2M10 13h4M16 13h2" stroke="#333" strokeWidth="2" />
    </svg>
  );
}

export { MSG_MIC_UNAVAILABLE } from './useHoldToTalk';

/** Text, photo and hold-to-talk input of the chat. */
export function ChatToolBar({ onSendText, onChoosePhoto, onVoiceInput }: ChatToolBarProps) {
  // The draft belongs to the bar and not to the field, so it survives a switch to voice mode,
  // which unmounts the input, and is there again on return.
  const [text, setText] = useState('');
  // Set by the field's focus and blur as well as by the platform's keyboard events. While true,
  // the mode switch is not drawn, so voice mode can be entered only once the keyboard is gone.
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  // Null in voice mode, when the field is not mounted, hence the optional calls below.
  const input = useRef<HTMLInputElement>(null);
  // The system can close its keyboard while the field keeps the focus (Android's hide key).
  useEffect(() => Platform.keyboard.onVisibilityChange(setKeyboardOpen), []);

  // The callback is handed on directly, so a transcription is sent at once and leaves a typed
  // draft untouched.
  const talk = useHoldToTalk({ onSendText, onVoiceInput });
  const { isVoiceMode, look } = talk;
  // Shared by Enter and the send button. Text of spaces alone is neither sent nor cleared: the
  // send button shows for it, since that checks for an empty string, but pressing it does nothing.
  const handleSubmitted = () => {
    if (text.trim() === '') return;
    onSendText(text);
    setText('');
    input.current?.focus();
    // Focuses once more on the next frame, after the cleared field has had time to render, so that
    // the keyboard stays up for the next message.
    requestAnimationFrame(() => input.current?.focus());
  };

  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      handleSubmitted();
    }
  };

  // Pointer up, pointer cancel and blur on the strip all end the recording; the hook ignores an
  // end when nothing is running, so a release followed by a blur sends once. `touchAction: 'none'`
  // stops the browser from taking the upward cancel drag as a scroll. The send button stays
  // mounted and is hidden by opacity so that it can fade, which is why its pointer events are
  // switched off too.
  return (
    <div
      data-testid="chat-toolbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(6),
        height: dp(65),
        background: '#fff',
        padding: `0 ${dp(8)}`,
        marginBottom: keyboardOpen ? 0 : 'env(safe-area-inset-bottom)',
        flex: 'none',
      }}
    >
      <PlainButton aria-label="图片" onClick={onChoosePhoto} style={iconButton}>
        <BaseImage path={CAMERA_IMAGE} width={48} height={48} alt="" />
      </PlainButton>
      {isVoiceMode ? (
        <div
          role="button"
          tabIndex={0}
          aria-label={look.text}
          aria-pressed={talk.isRecording}
          data-testid="hold-to-talk"
          onKeyDown={talk.keyDown}
          onKeyUp={talk.keyUp}
          onBlur={talk.endRecording}
          onPointerDown={(e) => void talk.startRecording(e)}
          onPointerMove={talk.moveRecording}
          onPointerUp={talk.endRecording}
          onPointerCancel={talk.endRecording}
          style={{
            flex: 1,
            height: dp(44),
            borderRadius: dp(22),
            background: look.color,
            transition: 'background-color 200ms',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000',
            fontWeight: 'bold',
            fontSize: dp(14),
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          {look.text}
        </div>
      ) : (
        <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center' }}>
          <input
            ref={input}
            value={text}
            placeholder="请输入文字"
            enterKeyHint="send"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={onKey}
            onFocus={() => setKeyboardOpen(true)}
            onBlur={() => setKeyboardOpen(false)}
            style={{
              flex: 1,
              minWidth: 0,
              height: dp(44),
              borderRadius: dp(22),
              border: 'none',
              background: '#F5F6F8',
              padding: `0 ${dp(48)} 0 ${dp(14)}`,
              fontSize: dp(15),
              fontFamily: 'inherit',
            }}
          />
          <PlainButton
            aria-label="发送"
            // Keeps the focus (and the keyboard) in the field.
            onPointerDown={(e) => e.preventDefault()}
            onClick={handleSubmitted}
            style={{
              ...iconButton,
              position: 'absolute',
              right: dp(4),
              opacity: text === '' ? 0 : 1,
              pointerEvents: text === '' ? 'none' : 'auto',
              transition: 'opacity 200ms',
            }}
          >
            <BaseImage path={SEND_IMAGE} width={36} height={36} alt="" />
          </PlainButton>
        </div>
      )}
      {keyboardOpen ? null : (
        <PlainButton
          aria-label={isVoiceMode ? '键盘输入' : '语音输入'}
          onClick={() => void talk.toggleVoiceMode()}
          style={{
            ...iconButton,
            width: dp(40),
            height: dp(40),
            borderRadius: dp(10),
            background: '#F5F6F8',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isVoiceMode ? (
            <KeyboardIcon />
          ) : (
            <BaseImage path={VOICE_IMAGE} width={28} height={28} alt="" />
          )}
        </PlainButton>
      )}
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has finished loading.
 */
const iconButton = {
  padding: 0,
  lineHeight: 0,
  flex: 'none',
} as const;
