/** The on-screen keyboard as the system reports it. */
export interface KeyboardVisibility {
  /** Tells `listener` when the keyboard opens (true) or closes (false); returns the unsubscribe. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  /** Height in CSS px of the on-screen keyboard over the page; 0 while it is hidden. */
  current(): number;
  /** Calls the listener with every change of the height; returns its unsubscribe. */
  subscribe(listener: (height: number) => void): () => void;
}
