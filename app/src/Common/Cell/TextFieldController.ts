/**
 * The text of a field, owned by the caller: a form reads `text` when it saves, and the field
 * redraws when the caller sets it.
 */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  /** Returns its own unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Focus of a field, owned by the caller, so a form can move the cursor between its fields. */
export class FocusNode {
  private element: HTMLInputElement | HTMLTextAreaElement | null = null;

  attach(element: HTMLInputElement | HTMLTextAreaElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
