import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { BaseResponseModel } from '@/Network/BaseResponseModel';
import type { AudioRecorder } from '@/Platform/AudioRecorder';
import { Platform } from '@/Platform/Platform';
import { logD } from '@/Utils/Logger/Logger';
import { CacheUtils } from '@/Utils/MediaFile/CacheUtils';
import { UploadUtils } from '@/Network/UploadUtils';

export const CAMERA_IMAGE = 'assets/images/common/common_camera.png';
export const VOICE_IMAGE = 'assets/images/common/common_chat_voice.png';
export const SEND_IMAGE = 'assets/images/chat/chat_send.png';
const CANCEL_DISTANCE = 100;

/** What the strip says and its colour while idle, recording, or with cancel armed. */
export function stripLook(isRecording: boolean, isCancelArmed: boolean) {
  if (!isRecording) return { text: '按住说话', color: '#EEEEEE' };
  return isCancelArmed
    ? { text: '松开取消', color: '#F85555' }
    : { text: '松开发送，上滑取消', color: '#5B9BFF' };
}

/** Cancel is armed above 100 and disarmed below it; exactly 100 keeps the previous state. */
export function nextCancelArmed(dragOffset: number, armed: boolean): boolean {
  if (dragOffset > CANCEL_DISTANCE) return true;
  if (dragOffset < CANCEL_DISTANCE) return false;
  return armed;
}

/** The outcome of a transcription reply: a text to send, or a toast. */
export function readTranscription(body: unknown): { text: string } | { toast: string } | null {
  const r = BaseResponseModel.fromJson<unknown>(body);
  if (r.code === undefined) return null;
  if (!r.isSuccess) return { toast: r.msg ?? '' };
  const data = r.data as { data?: { text?: unknown } } | null | undefined;
  if (!data || typeof data !== 'object' || !data.data || typeof data.data !== 'object') {
    return { toast: '语音识别异常' };
  }
  const text = data.data.text;
  return typeof text === 'string' && text !== '' ? { text } : { toast: '您好像没有说话哦' };
}

export interface ChatToolBarProps {
  onSendText: (text: string) => void;
  onChoosePhoto: () => void;
  onVoiceInput: (recording: boolean) => void;
}

function KeyboardIcon() {
  return (
    <svg width={dp(22)} height={dp(22)} viewBox="0 0 24 24" aria-hidden>
      <rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="#333" strokeWidth="2" />
      <path d="M6 9h2M10 9h2M14 9h2M6 13h2M10 13h4M16 13h2" stroke="#333" strokeWidth="2" />
    </svg>
  );
}

/** Text, photo and hold-to-talk input of the chat. */
export function ChatToolBar({ onSendText, onChoosePhoto, onVoiceInput }: ChatToolBarProps) {
  const [text, setText] = useState('');
  const [isVoiceMode, setVoiceMode] = useState(false);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [isRecording, setRecording] = useState(false);
  const [isCancelArmed, setCancelArmed] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The handlers read these synchronously, between renders.
  const rec = useRef({
    recordSeconds: 0,
    dragOffset: 0,
    startY: 0,
    armed: false,
    recording: false,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    recorder: null as AudioRecorder | null,
    recordingPath: undefined as string | undefined,
  });

  useEffect(
    () => () => {
      clearInterval(rec.current.timer);
      rec.current.recorder?.dispose();
    },
    [],
  );

  const handleSubmitted = () => {
    if (text.trim() === '') return;
    onSendText(text);
    setText('');
    input.current?.focus();
    requestAnimationFrame(() => input.current?.focus());
  };

  const initSpeech = async () => {
    const status = await Platform.permissions.request('microphone');
    if (status === 'permanentlyDenied') {
      void ToastUtil.showTip('请先前往设置打开麦克风权限');
      return;
    }
    setVoiceMode(true);
  };

  const toggleVoiceMode = async () => {
    if (isVoiceMode) {
      setVoiceMode(false);
      return;
    }
    const status = await Platform.permissions.status('microphone');
    if (status === 'denied' || status === 'restricted') {
      void DialogUtils.instance.showMiddleDialog(
        [
          BaseDialog.cancelButton('拒绝'),
          BaseDialog.confirmButton('允许', () => void initSpeech()),
        ],
        '访问麦克风权限',
        { content: '我们需要使用麦克风来提供语音输入功能，是否允许？', contentFontSize: 14 },
      );
      return;
    }
    await initSpeech();
  };

  const handleAudioFile = async (path: string | undefined) => {
    if (!path) return;
    // An envelope's message is the transcription outcome's to show.
    const result = await UploadUtils.uploadAudioFile(path, { loading: true, toast: 'failures' });
    if (!result.ok && !result.response) return;
    const outcome = readTranscription(result.response);
    if (outcome === null) logD('unexpected transcription reply');
    else if ('text' in outcome) onSendText(outcome.text);
    else void ToastUtil.showTip(outcome.toast);
  };

  const startRecording = async (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const r = rec.current;
    r.recording = true;
    r.armed = false;
    r.dragOffset = 0;
    r.recordSeconds = 0;
    r.startY = e.clientY;
    setRecording(true);
    setCancelArmed(false);
    clearInterval(r.timer);
    r.timer = setInterval(() => {
      r.recordSeconds += 1;
    }, 1000);
    onVoiceInput(true);
    const path = `${await CacheUtils.getCacheDir()}/${Date.now()}.wav`;
    r.recordingPath = path;
    r.recorder?.dispose();
    const recorder = Platform.recorder.create();
    r.recorder = recorder;
    recorder.start(path).catch((err: unknown) => logD(`recorder failed: ${String(err)}`));
  };

  const moveRecording = (e: PointerEvent<HTMLDivElement>) => {
    const r = rec.current;
    if (!r.recording) return;
    r.dragOffset = r.startY - e.clientY;
    const armed = nextCancelArmed(r.dragOffset, r.armed);
    if (armed !== r.armed) {
      r.armed = armed;
      setCancelArmed(armed);
    }
  };

  const endRecording = () => {
    const r = rec.current;
    if (!r.recording) return;
    r.recording = false;
    const send = !r.armed && r.recordSeconds >= 1;
    if (r.armed) logD('recording cancelled');
    else if (r.recordSeconds < 1) void ToastUtil.showTip('按下时间太短');
    const recorder = r.recorder;
    r.recorder = null;
    void recorder?.stop().then((path) => {
      if (send) void handleAudioFile(path ?? undefined);
    });
    clearInterval(r.timer);
    r.timer = undefined;
    r.dragOffset = 0;
    setRecording(false);
    onVoiceInput(false);
  };

  const look = stripLook(isRecording, isCancelArmed);
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      handleSubmitted();
    }
  };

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
      <button type="button" aria-label="图片" onClick={onChoosePhoto} style={iconButton}>
        <BaseImage path={CAMERA_IMAGE} width={48} height={48} alt="" />
      </button>
      {isVoiceMode ? (
        <div
          role="button"
          aria-label={look.text}
          data-testid="hold-to-talk"
          onPointerDown={(e) => void startRecording(e)}
          onPointerMove={moveRecording}
          onPointerUp={endRecording}
          onPointerCancel={endRecording}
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
              outline: 'none',
              fontFamily: 'inherit',
            }}
          />
          <button
            type="button"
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
          </button>
        </div>
      )}
      {keyboardOpen ? null : (
        <button
          type="button"
          aria-label={isVoiceMode ? '键盘输入' : '语音输入'}
          onClick={() => void toggleVoiceMode()}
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
        </button>
      )}
    </div>
  );
}

const iconButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  lineHeight: 0,
  flex: 'none',
} as const;
