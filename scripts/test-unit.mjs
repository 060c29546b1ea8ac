// The unit and server suites on SQLite. TEST_DATABASE_URL would move the server suites to
// PostgreSQL, which is the second pass's job (scripts/test-pg.mjs), so it is left out here.
import { spawnSync } from 'node:child_process';

const env = { ...process.env };
delete env.TEST_DATABASE_URL;
const r = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
