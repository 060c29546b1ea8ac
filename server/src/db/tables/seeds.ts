export const SEEDS = 'seeds';

/** Seed sets already written to this database, so each runs once. */
export interface SeedsTable {
  name: string;
  ran_at: string;
}
