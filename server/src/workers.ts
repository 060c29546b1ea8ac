import cluster, { type Worker } from 'node:cluster';

const QUICK_EXIT_MS = 5000;
const RESTART_PAUSE_MS = 1000;

/**
 * The primary of `WORKERS` processes: forks them (they share the listening port), replaces
 * one that dies, and passes a stop signal on, leaving once every worker has drained.
 */
export function superviseWorkers(count: number, onListening: () => void): void {
  let stopping = false;
  let listening = 0;
  const started = new Map<number, number>();

  const fork = () => {
    const worker: Worker = cluster.fork();
    started.set(worker.id, Date.now());
    worker.once('listening', () => {
      listening += 1;
      if (listening === count) onListening();
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (started.get(worker.id) ?? 0);
    started.delete(worker.id);
    if (stopping) {
      if (started.size === 0) process.exit(0);
      return;
    }
    console.error(`工作进程 ${worker.process.pid} 已退出（${signal ?? code}），正在重启`);
    // A worker that dies at once would die again at once: pause rather than spin.
    setTimeout(fork, lived < QUICK_EXIT_MS ? RESTART_PAUSE_MS : 0);
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      if (started.size === 0) process.exit(0);
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
    });
  }
  for (let i = 0; i < count; i += 1) fork();
}
