import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The server compiled into a folder of the test's own, for tests that run it as a process; built
 * before the file's tests and removed after them. Returns the path of its `main.js`.
 */
export function useBuiltServer(prefix: string): string {
  const work = mkdtempSync(path.join(tmpdir(), prefix));
  const main = path.join(work, 'dist', 'main.js');
  beforeAll(() => {
    const tsc = path.join(serverDir, '..', 'node_modules', 'typescript', 'bin', 'tsc');
    const build = spawnSync(
      process.execPath,
      [tsc, '-p', path.join(serverDir, 'tsconfig.build.json'), '--outDir', path.dirname(main)],
      { encoding: 'utf8' },
    );
    if (build.status !== 0) throw new Error(`build failed: ${build.stdout}${build.stderr}`);
    // Packages resolve from the build's folder upwards.
    symlinkSync(path.join(serverDir, '..', 'node_modules'), path.join(work, 'node_modules'));
  }, 120_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  return main;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}
