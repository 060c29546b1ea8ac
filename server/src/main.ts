import cluster from 'node:cluster';
import { buildApp } from './app.js';
import { migrateToLatest } from './db/migrations/index.js';
import { openDatabase } from './db/open.js';
import { devLoginRefusal, readSettings } from './settings.js';
import { superviseWorkers } from './workers.js';

const SHUTDOWN_GRACE_MS = 10_000;

function settingsOrExit() {
  try {
    return readSettings();
  } catch (error) {
    // A setting that cannot work (half an S3 configuration) stops the start with its reason.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

const settings = settingsOrExit();
const refusal = devLoginRefusal(settings);
if (refusal) {
  console.error(refusal);
  process.exit(1);
}
if (settings.workers > 1 && cluster.isPrimary) {
  // Migrated once here, before any worker serves.
  const db = openDatabase(settings);
  await migrateToLatest(db);
  await db.destroy();
  superviseWorkers(settings.workers, () =>
    console.log(
      `Plumora 已启动：http://${settings.host}:${settings.port}/（${settings.workers} 个工作进程）`,
    ),
  );
} else {
  await serve();
}

async function serve(): Promise<void> {
  const db = openDatabase(settings);
  await migrateToLatest(db);
  const app = await buildApp(settings, { db });
  await app.listen({ host: settings.host, port: settings.port });
  if (cluster.isPrimary) console.log(`Plumora 已启动：http://${settings.host}:${settings.port}/`);

  let stopping = false;
  async function shutdown(signal: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    // A request that never finishes must not keep the process alive forever.
    const force = setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS);
    force.unref();
    try {
      await app.close();
      await db.destroy();
      process.exit(0);
    } catch (error) {
      app.log.error({ err: error }, 'shutdown failed');
      process.exit(1);
    }
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Not once: under WORKERS a terminal's Ctrl-C reaches a worker twice (directly and from the primary).
    process.on(signal, () => void shutdown(signal));
  }
}
