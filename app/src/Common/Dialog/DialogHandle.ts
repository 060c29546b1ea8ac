import { createContext, useContext } from 'react';

/** The open container a view lives in; lets buttons and custom views close it. */
export interface DialogHandle<T = unknown> {
  /** Closes the container; the first call wins, later calls do nothing. */
  close(value?: T): void;
  readonly isClosed: boolean;
}

/** Settles with the value the container was closed with (undefined for buttons and surround taps). */
export type DialogPromise<T = unknown> = Promise<T | undefined> & {
  close(value?: T): void;
  readonly isClosed: boolean;
};

export const DialogHandleContext = createContext<DialogHandle | null>(null);

/** The container around the calling view; throws outside one, where closing makes no sense. */
export function useDialog<T = unknown>(): DialogHandle<T> {
  const handle = useContext(DialogHandleContext);
  if (!handle) throw new Error('useDialog must be called inside a dialog or sheet');
  return handle as DialogHandle<T>;
}
