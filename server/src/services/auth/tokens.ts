import { hash, randomBytes } from 'node:crypto';

/** 32 random bytes as base64url: 43 characters, no padding. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  // The one-shot form: every request hashes its token, and a Hash object costs more than the hash.
  return hash('sha256', token, 'hex');
}

/** The token of an "Authorization: Bearer <token>" header, or null when it is anything else. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(header ?? '');
  return match && TOKEN_PATTERN.test(match[1]) ? match[1] : null;
}
