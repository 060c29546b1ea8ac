import { ApiPaths } from './ApiPaths';
import { request } from './request';

let voiceInput: boolean | null = null;
let loading: Promise<void> | null = null;

/** What this backend offers, learnt once it has said; nothing is known before that. */
export const ServerFeatures = {
  /** Whether speech is transcribed; null until the backend has answered. */
  get voiceInput(): boolean | null {
    return voiceInput;
  },

  /** Asks the backend, silently and once at a time; a failed ask leaves things unknown. */
  load(): Promise<void> {
    loading ??= request<Record<string, unknown>>('GET', ApiPaths.systemFeatures, undefined, {
      toast: false,
    })
      .then((result) => {
        const on = result.ok ? result.data?.voice_input : undefined;
        if (typeof on === 'boolean') voiceInput = on;
      })
      .finally(() => {
        loading = null;
      });
    return loading;
  },

  /** Back to knowing nothing (a new start; tests). */
  forget(): void {
    voiceInput = null;
    loading = null;
  },
};
