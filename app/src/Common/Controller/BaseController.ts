/**
 * A controller with fields and an `update()` that redraws every view subscribed to it.
 * Views subscribe through `useController`; `getSnapshot` changes on every update.
 */
export class BaseController {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  /** Redraws every view bound to this controller. */
  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs once, when the registry takes the controller in. */
  onInit(): void {}

  /** Runs once, when the registry releases the controller. */
  onClose(): void {}
}
