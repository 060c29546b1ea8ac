/*
 * Records the microphone through MediaRecorder and writes the result to the path given at the
 * start. Starting is asynchronous because the user may be asked first, so stopping waits for it
 * and disposing leaves a flag that it checks. Both ways out release the microphone tracks.
 */
import { MediaFiles } from '../MediaFiles';
import type { AudioRecorder, AudioRecorderFactory } from '../AudioRecorder';

// Chromium records Opus in WebM; Safari only offers MP4.
const TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4'];

class WebAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private path = '';
  private starting: Promise<void> | null = null;
  /**
   * Never reset, so an instance serves one recording.
   */
  private stopped = false;

  start(path: string): Promise<void> {
    this.path = path;
    this.starting = this.open();
    return this.starting;
  }

  private async open(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // Stopped or disposed while the permission prompt was open: the late stream is closed at once.
    if (this.stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    // Kept before the recorder is built, so `release` can still close it if that throws.
    this.stream = stream;
    const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const rec = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    rec.start();
    this.recorder = rec;
  }

  async stop(): Promise<string | null> {
    this.stopped = true;
    // A release before the start finished still stops it.
    await this.starting?.catch(() => undefined);
    const rec = this.recorder;
    // The start failed or was cut short, so there is nothing to save.
    if (!rec) {
      this.release();
      return null;
    }
    if (rec.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        // The last data arrives before the stop event; building the blob earlier would lose it.
        rec.onstop = () => resolve();
        rec.stop();
      });
    }
    this.release();
    const blob = new Blob(this.chunks, { type: rec.mimeType || 'audio/webm' });
    return blob.size > 0 ? MediaFiles.write(this.path, blob) : null;
  }

  dispose(): void {
    this.stopped = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}

export const webAudioRecorderFactory: AudioRecorderFactory = {
  create: () => new WebAudioRecorder(),
};
