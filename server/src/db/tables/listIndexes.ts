/** Derived from the rows (triggers and the server keep them; `admin reindex` rebuilds them). */

/** Named counters: 'square_seq', 'square_search_upto', 'broadcasts:<type>'. */
export interface ListCountersTable {
  name: string;
  value: number;
}

/** Approved square entries whose `square_seq` falls in [block·1024, block·1024 + 1023]. */
export interface SquareRankBlocksTable {
  block: number;
  entries: number;
}

/** An approved entry's searchable text, case-folded. */
export interface SquareSearchTable {
  seq: number;
  entry_id: number;
  folded_name: string;
  folded_info: string;
  folded_character: string;
}

/** Each one- and two-character piece of an entry's folded text. */
export interface SquareGramsTable {
  gram: string;
  seq: number;
}
