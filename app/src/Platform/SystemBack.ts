/** The phone's own back action (Android's back button or gesture). */
export interface SystemBack {
  /**
   * Hands every back action to `handler`, which answers whether it went back inside the app;
   * when it did not, the app leaves the foreground. Returns the unsubscribe.
   */
  onBack(handler: () => boolean): () => void;
}
