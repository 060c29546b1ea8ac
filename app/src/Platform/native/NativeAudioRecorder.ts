import { VoiceRecorder, type VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { MediaFiles } from '@/Platform/MediaFiles';
import type { AudioRecorder, AudioRecorderFactory } from '../AudioRecorder';

type Recorder = Pick<VoiceRecorderPlugin, 'startRecording' | 'stopRecording'>;

/** Android records AAC (ADTS), iOS AAC in MPEG-4; the file's name says which. */
export function recordingPath(path: string, mimeType: string): string {
  const ext = /mp4|m4a/i.test(mimeType) ? 'm4a' : /aac/i.test(mimeType) ? 'aac' : null;
  if (!ext) return path;
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return `${dot > slash ? path.slice(0, dot) : path}.${ext}`;
}

function base64Blob(data: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

/**
 * One recording through the system's recorder. The plugin records one thing at a time for the
 * whole app; this object only ever stops what it started itself.
 */
class NativeAudioRecorder implements AudioRecorder {
  private starting: Promise<boolean> | null = null;
  private stopped = false;
  private path = '';

  constructor(private readonly plugin: Recorder) {}

  start(path: string): Promise<void> {
    this.path = path;
    const starting = this.plugin.startRecording().then((r) => r.value);
    this.starting = starting.catch(() => false);
    return starting.then((ok) => {
      if (!ok) throw new Error('录音启动失败');
    });
  }

  async stop(): Promise<string | null> {
    if (this.stopped) return null;
    this.stopped = true;
    // A stop during the start waits for it, so the microphone is never left open.
    if (!(await this.starting)) return null;
    try {
      const { value } = await this.plugin.stopRecording();
      if (!value.recordDataBase64) return null;
      const blob = base64Blob(value.recordDataBase64, value.mimeType);
      return blob.size > 0
        ? MediaFiles.write(recordingPath(this.path, value.mimeType), blob)
        : null;
    } catch {
      // Too short to hold anything ("EMPTY_RECORDING") or already stopped.
      return null;
    }
  }

  dispose(): void {
    void this.stop();
  }
}

export function createNativeAudioRecorderFactory(
  plugin: Recorder = VoiceRecorder,
): AudioRecorderFactory {
  return { create: () => new NativeAudioRecorder(plugin) };
}
