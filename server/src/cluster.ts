import cluster, { type Worker } from 'node:cluster';
import { migrateToLatest } from './db/migrations/index.js';
import { openDatabase } from './db/open.js';
import type { Settings } from './settings.js';

/** A session-cache drop passed between processes. */
export interface DropMessage {
  sessionDrop: string | number;
}

export function isDropMessage(message: unknown): message is DropMessage {
  const key = (message as Partial<DropMessage> | null)?.sessionDrop;
  return typeof key === 'string' || typeof key === 'number';
}

const RESTART_PAUSE_MS = 1000;

/**
 * The primary of `WORKERS` server processes on one port: it migrates once, before any worker
 * opens the database, starts the workers, passes session drops of one to the others, replaces
 * a worker that dies and stops them all on a signal.
 */
export async function runPrimary(settings: Settings): Promise<void> {
  const db = openDatabase(settings);
  try {
    await migrateToLatest(db);
  } finally {
    await db.destroy();
  }

  let stopping = false;
  const workers = new Set<Worker>();
  let seeding = true;
  const start = () => {
    // One process writes the starter content, so no two race to write the same pictures.
    const worker = cluster.fork(seeding ? {} : { SEED_CONTENT: '0' });
    seeding = false;
    workers.add(worker);
    worker.on('message', (message: unknown) => {
      if (!isDropMessage(message)) return;
      for (const other of workers) if (other !== worker && other.isConnected()) other.send(message);
    });
    worker.on('exit', (code, signal) => {
      workers.delete(worker);
      if (stopping) {
        if (workers.size === 0) process.exit(0);
        return;
      }
      console.error(`工作进程 ${worker.process.pid} 已退出（${signal ?? code}），正在重启`);
      setTimeout(start, RESTART_PAUSE_MS).unref();
    });
  };
  for (let i = 0; i < settings.workers; i += 1) start();

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      if (workers.size === 0) process.exit(0);
      for (const worker of workers) worker.process.kill(signal);
    });
  }
}
