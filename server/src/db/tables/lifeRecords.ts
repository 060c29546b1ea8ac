import type { ExerciseFields, FoodFields, WeightFields } from '@plumora/contract';
import type { Generated, Insertable, Selectable } from 'kysely';

/** Columns every life record has. */
interface RecordColumns {
  id: Generated<number>;
  /** Row id of the owning user. */
  user_id: number;
  /** The chat answer that shows this record; null once only the home page knows it. */
  message_id: string | null;
  /** YYYY-MM-DD in the server's TIME_ZONE; kept when the record is edited. */
  record_date: string;
  /** Picture for the card; null means the kind's default. */
  image: string | null;
  /** Seconds since the epoch. */
  created_at: number;
  updated_at: number;
}

// The kinds' own columns are their fields in the contract, under the same names.
export interface FoodRecordsTable extends RecordColumns, FoodFields {}

export interface ExerciseRecordsTable extends RecordColumns, ExerciseFields {}

export interface WeightRecordsTable extends RecordColumns, WeightFields {}

export type FoodRecordRow = Selectable<FoodRecordsTable>;
export type ExerciseRecordRow = Selectable<ExerciseRecordsTable>;
export type WeightRecordRow = Selectable<WeightRecordsTable>;
export type NewFoodRecord = Insertable<FoodRecordsTable>;
export type NewExerciseRecord = Insertable<ExerciseRecordsTable>;
export type NewWeightRecord = Insertable<WeightRecordsTable>;
