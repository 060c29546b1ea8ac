/** Height in CSS px of the on-screen keyboard over the page; 0 while it is hidden. */
export interface KeyboardVisibility {
  current(): number;
  /** Calls the listener with every change of the height; returns its unsubscribe. */
  subscribe(listener: (height: number) => void): () => void;
}
