import { fileTypeFromBuffer } from 'file-type';

export interface AsrOptions {
  /** OpenAI-compatible API root, e.g. https://api.example.com/v1. */
  baseUrl: string;
  apiKey: string | null;
  model: string;
  timeoutMs?: number;
}

const TIMEOUT_MS = 30_000;

/** Recordings the phone and browsers make, by their bytes; the name sent with them is ignored. */
const AUDIO: Record<string, { ext: string; mime: string }> = {
  opus: { ext: 'ogg', mime: 'audio/ogg' },
  oga: { ext: 'ogg', mime: 'audio/ogg' },
  ogg: { ext: 'ogg', mime: 'audio/ogg' },
  webm: { ext: 'webm', mime: 'audio/webm' },
  wav: { ext: 'wav', mime: 'audio/wav' },
  m4a: { ext: 'm4a', mime: 'audio/mp4' },
  // Safari's MediaRecorder writes audio-only MP4 that sniffs as mp4.
  mp4: { ext: 'm4a', mime: 'audio/mp4' },
  aac: { ext: 'aac', mime: 'audio/aac' },
  mp3: { ext: 'mp3', mime: 'audio/mpeg' },
};

export async function detectAudio(bytes: Buffer): Promise<{ ext: string; mime: string } | null> {
  const type = await fileTypeFromBuffer(bytes);
  return (type && AUDIO[type.ext]) ?? null;
}

export class TranscriptionError extends Error {
  override name = 'TranscriptionError';
}

/** Sends the recording to the transcription API and returns the text it heard. */
export async function transcribe(
  opts: AsrOptions,
  bytes: Buffer,
  kind: { ext: string; mime: string },
): Promise<string> {
  const form = new FormData();
  // The API guesses the format from the file name, so the name follows the bytes.
  form.append(
    'file',
    new Blob([new Uint8Array(bytes)], { type: kind.mime }),
    `recording.${kind.ext}`,
  );
  form.append('model', opts.model);
  form.append('language', 'zh');
  form.append('response_format', 'json');
  let res: Response;
  try {
    res = await fetch(`${opts.baseUrl}/audio/transcriptions`, {
      method: 'POST',
      headers: opts.apiKey ? { authorization: `Bearer ${opts.apiKey}` } : {},
      body: form,
      signal: AbortSignal.timeout(opts.timeoutMs ?? TIMEOUT_MS),
    });
  } catch (error) {
    throw new TranscriptionError(
      (error as Error).name === 'TimeoutError' ? 'timed out' : 'unreachable',
      {
        cause: error,
      },
    );
  }
  if (!res.ok) {
    await res.body?.cancel();
    throw new TranscriptionError(`status ${res.status}`);
  }
  const body = (await res.json().catch(() => null)) as { text?: unknown } | null;
  if (!body || typeof body.text !== 'string') throw new TranscriptionError('unexpected answer');
  return body.text.trim();
}
