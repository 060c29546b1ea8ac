import type { LosslessNumber } from '@/Utils/Extension/JsonNumber';

/**
 * Where the message records learn the signed-in user's id (for the "{id}" marker removal).
 * The account manager installs its provider at start-up; until then no one is signed in.
 */
export type CurrentUserIdProvider = () => string | number | LosslessNumber | null | undefined;

let provider: CurrentUserIdProvider = () => null;

export function setCurrentUserIdProvider(next: CurrentUserIdProvider): void {
  provider = next;
}

/** The signed-in user's id as text, or null. */
export function currentUserId(): string | null {
  const id = provider();
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}
