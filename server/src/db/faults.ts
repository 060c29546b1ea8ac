/**
 * What a database failure means for the request: `unavailable` when the server cannot be
 * reached, dropped the connection (PostgreSQL restarting, connections terminated) or did not
 * answer in time, `busy`
 * when another process holds SQLite's write lock past our wait, `full` when the disk is.
 * Anything else is a fault of ours and stays a 500.
 */
export type DatabaseFault = 'unavailable' | 'busy' | 'full';

const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  // PostgreSQL: shutting down, starting up, or terminated by an administrator.
  '57P01',
  '57P02',
  '57P03',
  '53300',
  // A statement past its time limit (or cancelled by an administrator).
  '57014',
]);

// The last one: no answer within the pool's wait, from a server that stopped answering.
const UNAVAILABLE_MESSAGES =
  /Connection terminated|connection error and is not queryable|timeout exceeded when trying to connect|Client was closed and is not queryable|Query read timeout/i;

export function databaseFault(error: unknown): DatabaseFault | null {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  const message = typeof e?.message === 'string' ? e.message : '';
  if (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_') || code === 'SQLITE_LOCKED') {
    return 'busy';
  }
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT' || code === '53100') {
    return 'full';
  }
  // Class 08: connection exceptions.
  if (UNAVAILABLE_CODES.has(code) || /^08/.test(code) || UNAVAILABLE_MESSAGES.test(message)) {
    return 'unavailable';
  }
  return null;
}
