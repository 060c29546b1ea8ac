import { BaseResponseModel } from '@/Network/BaseResponseModel';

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
