// What scripts outside the server (benches, seeding) use of it. They import this one file of
// the build, so the modules behind it can move without breaking them.
export { openDatabase, SQLITE_FILE } from './db/open.js';
export { migrateToLatest } from './db/migrations/index.js';
export { insertRecord } from './db/repositories/lifeRecords.js';
export { addDays, dateIn } from './services/dates.js';
export { hashToken } from './services/auth/tokens.js';
export { createCompanionEngine } from './services/companion/index.js';
