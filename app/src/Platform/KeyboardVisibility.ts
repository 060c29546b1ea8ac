/** The on-screen keyboard as the system reports it. */
export interface KeyboardVisibility {
  /** Tells `listener` when the keyboard opens (true) or closes (false); returns the unsubscribe. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}
