/*
 * Maps each SQL table name to the type of its rows, the form Kysely uses to check table and column
 * names in queries. It exists at compile time only: adding a key here creates no table, and a key
 * must equal the name in the database or queries will compile and then fail when run.
 */
import type {
  ExerciseRecordsTable,
  FoodRecordsTable,
  WeightRecordsTable,
} from './tables/lifeRecords.js';
import type { MessagesTable } from './tables/messages.js';
import type { PersonasTable } from './tables/personas.js';
import type { PlansTable } from './tables/plans.js';
import type { SessionsTable } from './tables/sessions.js';
import type { StoredFilesTable } from './tables/storedFiles.js';
import type { UsersTable } from './tables/users.js';
import type { FeedbackTable } from './tables/feedback.js';
import type {
  ListCountersTable,
  SquareGramsTable,
  SquareRankBlocksTable,
  SquareSearchTable,
} from './tables/listIndexes.js';
import type { QuestionsTable } from './tables/questions.js';
import type { RoleFavoritesTable } from './tables/roleFavorites.js';
import type { SeedsTable } from './tables/seeds.js';
import type { SquareRolesTable } from './tables/squareRoles.js';
import type { SystemMessagesTable } from './tables/systemMessages.js';

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  personas: PersonasTable;
  plans: PlansTable;
  stored_files: StoredFilesTable;
  /**
   * Holds weekly reviews too, told apart by a set week_start.
   */
  messages: MessagesTable;
  food_records: FoodRecordsTable;
  exercise_records: ExerciseRecordsTable;
  weight_records: WeightRecordsTable;
  role_favorites: RoleFavoritesTable;
  square_roles: SquareRolesTable;
  questions: QuestionsTable;
  feedback: FeedbackTable;
  system_messages: SystemMessagesTable;
  seeds: SeedsTable;
  /**
   * Named running numbers, such as the broadcast total per system message type and how far the
   * square search index has got.
   */
  list_counters: ListCountersTable;
  square_rank_blocks: SquareRankBlocksTable;
  /**
   * Joined to square_grams on seq, so an entry is found only when both tables hold its number.
   */
  square_search: SquareSearchTable;
  square_grams: SquareGramsTable;
}
