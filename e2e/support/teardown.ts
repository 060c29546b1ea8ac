import { rmSync } from 'node:fs';

// The run's data folder is throw-away: gone once the run ends, pass or fail.
export default function teardown(): void {
  const dir = process.env.E2E_DATA_DIR;
  if (dir && process.env.E2E_DATA_DIR_OWNED === '1') rmSync(dir, { recursive: true, force: true });
}
