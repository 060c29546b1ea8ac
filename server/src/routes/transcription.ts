import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { fail, ok } from '../http/envelope.js';
import { readUploadedFile } from '../http/uploadedFile.js';
import { currentUser } from '../plugins/auth.js';
import { perMinute } from '../plugins/rateLimit.js';
import { detectAudio, transcribe, type AsrOptions } from '../services/transcription.js';

export interface TranscriptionRoutesOptions {
  uploadPerMinute: number;
  /** Null: voice input is off. */
  asr: AsrOptions | null;
}

const MAX_AUDIO_MB = 10;

export const TRANSCRIPTION_MESSAGES = {
  off: '语音输入暂未开启，请先用文字告诉我吧',
  failed: '语音识别失败，请重试',
} as const;

export const transcriptionRoutes: FastifyPluginAsyncTypebox<TranscriptionRoutesOptions> = async (
  app,
  opts,
) => {
  // What the app offers depends on it: a phone learns before anyone holds the talk strip. Open
  // to all, since it tells nothing about anyone.
  app.get('/api/system/features', async () => ok({ voice_input: opts.asr !== null }));

  app.post(
    '/api/system/upload/transcriptions',
    { preHandler: app.authenticate, config: perMinute(opts.uploadPerMinute) },
    async (request) => {
      currentUser(request);
      if (!opts.asr) throw fail(503, TRANSCRIPTION_MESSAGES.off);
      const bytes = await readUploadedFile(request, {
        maxBytes: MAX_AUDIO_MB * 1024 * 1024,
        tooLarge: `语音不能超过${MAX_AUDIO_MB}MB`,
      });
      const kind = await detectAudio(bytes);
      if (!kind) throw fail(400, '只支持 Ogg、WebM、WAV、M4A、AAC、MP3 格式的录音');
      try {
        const text = await transcribe(opts.asr, bytes, kind);
        return ok({ data: { text } });
      } catch (error) {
        // Only the kind of failure; never the recording or what it said.
        request.log.warn({ reason: (error as Error).message }, 'transcription failed');
        throw fail(502, TRANSCRIPTION_MESSAGES.failed);
      }
    },
  );
};
