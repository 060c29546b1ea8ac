// `npm run admin -- <command> …`: review and content chores on the server's own database,
// chosen by the same settings (DATABASE_URL, else SQLite under DATA_DIR).
import { pathToFileURL } from 'node:url';
import { migrateToLatest } from '../db/migrations/index.js';
import { openDatabase } from '../db/open.js';
import { readSettings } from '../settings.js';
import { UsageError, type AdminCommand } from './command.js';
import { indexCommands } from './indexCommands.js';
import { printable } from './printable.js';
import { roleCommands } from './roleCommands.js';
import { systemCommands } from './systemCommands.js';

const COMMANDS: AdminCommand[] = [...roleCommands, ...systemCommands, ...indexCommands];

/**
 * The inner trim drops the space left by an empty usage, as with roles:pending.
 */
function help(out: (line: string) => void): void {
  out('用法：npm run admin -- <命令> [参数]');
  for (const c of COMMANDS) out(`  ${`${c.name} ${c.usage}`.trim()}\n      ${c.summary}`);
}

/**
 * Runs one command and answers the exit status: 0 done, 1 failed, 2 wrongly called. Every line
 * goes out through `printable`, since most of what the commands print was typed by users.
 */
export async function runAdmin(
  argv: string[],
  env: NodeJS.ProcessEnv = process.env,
  write: (line: string) => void = (line) => console.log(line),
  writeError: (line: string) => void = (line) => console.error(line),
): Promise<number> {
  const out = (line: string) => write(printable(line));
  const err = (line: string) => writeError(printable(line));
  const [name, ...args] = argv;
  const command = COMMANDS.find((c) => c.name === name);
  if (!command) {
    const asked = !name || name === 'help' || name === '--help';
    if (!asked) err(`没有这个命令：${name}`);
    help(asked ? out : err);
    return asked ? 0 : 2;
  }
  // No request waits for a command, which may run long over a large table.
  const db = openDatabase(readSettings(env), { untimed: true });
  try {
    await migrateToLatest(db);
    await command.run({ db, out }, args);
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    err(message);
    if (
      error instanceof UsageError ||
      (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')
    ) {
      err(`用法：npm run admin -- ${command.name} ${command.usage}`.trim());
      return 2;
    }
    return 1;
  } finally {
    await db.destroy();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Setting exitCode rather than calling exit lets pending output finish.
  process.exitCode = await runAdmin(process.argv.slice(2));
}
