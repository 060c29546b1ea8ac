import { useSyncExternalStore } from 'react';
import { Platform } from '@/Platform/Platform';

/** The on-screen keyboard's height in CSS px, redrawing on every change. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(
    (notify) => Platform.keyboard.subscribe(notify),
    () => Platform.keyboard.current(),
    () => 0,
  );
}
