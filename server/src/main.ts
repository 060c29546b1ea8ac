import cluster from 'node:cluster';
import { buildApp } from './app.js';
import { isDropMessage, runPrimary } from './cluster.js';
import { migrateToLatest } from './db/migrations/index.js';
import { openDatabase } from './db/open.js';
import { LocalSessionCache } from './services/auth/sessionCache.js';
import { devLoginRefusal, readSettings } from './settings.js';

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
if (cluster.isPrimary && settings.workers > 1) {
  await runPrimary(settings);
} else {
  await serve();
}

async function serve(): Promise<void> {
  const db = openDatabase(settings);
  // Under a primary, the schema is already up to date.
  if (cluster.isPrimary) await migrateToLatest(db);
  const sessionCache = cluster.isWorker
    ? new LocalSessionCache((key) => process.send?.({ sessionDrop: key }))
    : new LocalSessionCache();
  if (cluster.isWorker) {
    process.on('message', (message: unknown) => {
      if (isDropMessage(message)) sessionCache.dropHere(message.sessionDrop);
    });
  }
  const app = await buildApp(settings, { db, sessionCache });
  await app.listen({ host: settings.host, port: settings.port });
  if (cluster.isPrimary || cluster.worker?.id === 1) {
    const processes = settings.workers > 1 ? `（${settings.workers} 个进程）` : '';
    console.log(`Plumora 已启动：http://${settings.host}:${settings.port}/${processes}`);
  }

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
    // A worker hears a terminal's signal and the primary's passing it on: both mean one stop.
    if (cluster.isWorker) process.on(signal, () => void shutdown(signal));
    else process.once(signal, () => void shutdown(signal));
  }
}
