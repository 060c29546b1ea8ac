import type { PersonasTable } from './tables/personas.js';
import type { PlansTable } from './tables/plans.js';
import type { SessionsTable } from './tables/sessions.js';
import type { StoredFilesTable } from './tables/storedFiles.js';
import type { UsersTable } from './tables/users.js';

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  personas: PersonasTable;
  plans: PlansTable;
  stored_files: StoredFilesTable;
}
