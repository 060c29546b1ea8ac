// Kept free of the UI kit, so route code can take a toast down without loading it: the toast
// module registers how to clear itself when it loads.
let clear: (() => void) | undefined;

export function onDismissToast(fn: () => void): void {
  clear = fn;
}

/** Takes the toast off the screen at once (nothing to do before any toast could show). */
export function dismissToast(): void {
  clear?.();
}
