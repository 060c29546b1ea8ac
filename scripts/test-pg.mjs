// The server suites once more on PostgreSQL, when TEST_DATABASE_URL names a server the tests
// may create and drop databases on (CI starts one). Without it there is nothing to do here.
import { spawnSync } from 'node:child_process';

if (!process.env.TEST_DATABASE_URL) {
  console.log('PostgreSQL pass skipped: TEST_DATABASE_URL is not set');
  process.exit(0);
}
console.log('Server suites on PostgreSQL');
const r = spawnSync('npx', ['vitest', 'run', '--project', 'server'], { stdio: 'inherit' });
process.exit(r.status ?? 1);
