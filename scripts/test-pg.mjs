// The server suites once more on PostgreSQL, when TEST_DATABASE_URL names a server the tests
// may create and drop databases on (CI starts one). Without it there is nothing to do here.
// With TEST_REDIS_URL as well, this pass also runs two instances on one database and one Redis.
import { spawnSync } from 'node:child_process';

if (!process.env.TEST_DATABASE_URL) {
  console.log('PostgreSQL pass skipped: TEST_DATABASE_URL is not set');
  process.exit(0);
}
console.log(
  process.env.TEST_REDIS_URL
    ? 'Server suites on PostgreSQL, with Redis'
    : 'Server suites on PostgreSQL (TEST_REDIS_URL not set: the two-instance test is skipped)',
);
const r = spawnSync('npx', ['vitest', 'run', '--project', 'server'], { stdio: 'inherit' });
process.exit(r.status ?? 1);
