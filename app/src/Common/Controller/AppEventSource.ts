/** An application event: a map of texts with the key "key". */
export type AppEvent = { key: string } & Record<string, string>;

/** Where page controllers hear application events; start-up hands in the account's bus. */
export interface AppEventSource {
  on(listener: (event: AppEvent) => void): () => void;
}
