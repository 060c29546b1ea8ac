export interface AudioRecorder {
  /** Starts recording into `path`; rejects when the microphone cannot be opened. */
  start(path: string): Promise<void>;
  /** Stops (also a start still under way) and resolves with the file, or null when nothing was kept. */
  stop(): Promise<string | null>;
  /** Stops without keeping anything and frees the microphone. */
  dispose(): void;
}

export interface AudioRecorderFactory {
  create(): AudioRecorder;
}
