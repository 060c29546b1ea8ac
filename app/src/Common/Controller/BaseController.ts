/**
 * A controller with fields and an `update()` that redraws every view subscribed to it, once for
 * the changes recorded with `changed()` since the last redraw. Views subscribe through
 * `useController`; `getSnapshot` changes on every redraw.
 */
export class BaseController {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private pending = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  /** Records that what the views show has changed; the next `update()` redraws them. */
  changed(): void {
    this.pending = true;
  }

  /** Redraws the views bound to this controller when something changed since the last redraw. */
  update(): void {
    if (!this.pending) return;
    this.pending = false;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs once, when the registry takes the controller in. */
  onInit(): void {}

  /** Runs once, when the registry releases the controller. */
  onClose(): void {}
}
