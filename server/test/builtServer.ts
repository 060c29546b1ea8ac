import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const contractDir = path.join(serverDir, '..', 'contract');

/**
 * The server compiled into a folder of the test's own, for tests that run it as a process; built
 * before the file's tests and removed after them. Returns the path of its `main.js`.
 */
export function useBuiltServer(prefix: string): string {
  const work = mkdtempSync(path.join(tmpdir(), prefix));
  const main = path.join(work, 'dist', 'main.js');
  beforeAll(() => {
    const tsc = path.join(serverDir, '..', 'node_modules', 'typescript', 'bin', 'tsc');
    const build = (project: string, outDir: string) => {
      const r = spawnSync(process.execPath, [tsc, '-p', project, '--outDir', outDir], {
        encoding: 'utf8',
      });
      if (r.status !== 0) throw new Error(`build failed: ${r.stdout}${r.stderr}`);
    };
    build(path.join(serverDir, 'tsconfig.build.json'), path.dirname(main));
    // The contract built as its own build step would, but beside this build (found before the
    // workspace's copy), so that no test depends on a build of the workspace or writes into it.
    const contract = path.join(path.dirname(main), 'node_modules', '@plumora', 'contract');
    build(path.join(contractDir, 'tsconfig.build.json'), path.join(contract, 'dist'));
    copyFileSync(path.join(contractDir, 'package.json'), path.join(contract, 'package.json'));
    // Other packages resolve from the build's folder upwards.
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
