/**
 * Types chromium.mjs for TypeScript callers; the path is returned synchronously.
 */
export function chromiumPath(): string;
