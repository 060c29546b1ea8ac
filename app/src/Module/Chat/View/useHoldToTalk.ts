import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { ServerFeatures } from '@/Network/ServerFeatures';
import { UploadUtils } from '@/Network/UploadUtils';
import type { AudioRecorder } from '@/Platform/AudioRecorder';
import { Platform } from '@/Platform/Platform';
import { logD } from '@/Utils/Logger/Logger';
import { CacheUtils } from '@/Utils/MediaFile/CacheUtils';
import { nextCancelArmed, readTranscription, stripLook } from './holdToTalkRules';

export const MSG_MIC_UNAVAILABLE = '无法使用麦克风，请检查设备或权限';
/** The backend's own words when it transcribes nothing. */
export const MSG_VOICE_OFF = '语音输入暂未开启，请先用文字告诉我吧';

export interface HoldToTalkOptions {
  /** Receives what was said. */
  onSendText: (text: string) => void;
  /** True while a recording runs. */
  onVoiceInput: (recording: boolean) => void;
}

/**
 * Voice input of the chat bar: the microphone permission behind voice mode, and the hold on the
 * strip that records, arms cancel on an upward drag, and sends the transcription on release.
 */
export function useHoldToTalk({ onSendText, onVoiceInput }: HoldToTalkOptions) {
  const [isVoiceMode, setVoiceMode] = useState(false);
  const [isRecording, setRecording] = useState(false);
  const [isCancelArmed, setCancelArmed] = useState(false);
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

  useEffect(() => {
    // Signed in after start-up, or start-up's ask failed: ask now, before anyone holds the strip.
    if (ServerFeatures.voiceInput === null) void ServerFeatures.load();
    const r = rec.current;
    return () => {
      clearInterval(r.timer);
      r.recorder?.dispose();
    };
  }, []);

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

  const startRecording = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    return beginRecording(e.clientY);
  };

  const beginRecording = async (startY: number) => {
    const r = rec.current;
    if (r.recording) return;
    // Said at the press, not after a recording nobody will transcribe.
    if (ServerFeatures.voiceInput === false) {
      void ToastUtil.showTip(MSG_VOICE_OFF);
      return;
    }
    r.recording = true;
    r.armed = false;
    r.dragOffset = 0;
    r.recordSeconds = 0;
    r.startY = startY;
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
    recorder.start(path).catch((err: unknown) => {
      logD(`recorder failed: ${String(err)}`);
      // No device, or the browser refused it: say so, and leave nothing to send on release.
      void ToastUtil.showTip(MSG_MIC_UNAVAILABLE);
      if (r.recorder !== recorder || !r.recording) return;
      r.recorder = null;
      r.recording = false;
      clearInterval(r.timer);
      r.timer = undefined;
      r.dragOffset = 0;
      setRecording(false);
      onVoiceInput(false);
    });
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

  // The keyboard's hold: Space held on the focused strip records, its release sends, and Escape
  // while holding throws the recording away (the upward drag of a finger).
  const keyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const r = rec.current;
    if (e.key === ' ') {
      e.preventDefault();
      if (!e.repeat && !r.recording) void beginRecording(0);
    } else if (e.key === 'Escape' && r.recording) {
      e.preventDefault();
      r.armed = true;
      endRecording();
    }
  };

  const keyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== ' ') return;
    e.preventDefault();
    endRecording();
  };

  return {
    isVoiceMode,
    isRecording,
    isCancelArmed,
    look: stripLook(isRecording, isCancelArmed),
    toggleVoiceMode,
    startRecording,
    moveRecording,
    endRecording,
    keyDown,
    keyUp,
  };
}
