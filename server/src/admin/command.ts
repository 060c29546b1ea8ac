import type { Db } from '../db/open.js';

export interface AdminContext {
  db: Db;
  /** Writes one line of output. */
  out: (line: string) => void;
}

export interface AdminCommand {
  name: string;
  /** Arguments after the name, as shown in the help text. */
  usage: string;
  summary: string;
  run(ctx: AdminContext, args: string[]): Promise<void>;
}

/** A mistake in how a command was called: printed with the usage, exit status 2. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

export function rowIdArgument(value: string | undefined): number {
  const id = Number(value);
  if (!value || !Number.isInteger(id) || id < 1 || id > 2_147_483_647) {
    throw new UsageError(`不是有效的ID：${value ?? '（缺少）'}`);
  }
  return id;
}
