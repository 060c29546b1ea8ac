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

export interface FoodRecordsTable extends RecordColumns {
  name: string;
  /** Grams or millilitres eaten, as whole-number text such as "200". */
  quantity: string;
  calories: number;
  carbo: number;
  protein: number;
  fat: number;
  advise: string;
}

export interface ExerciseRecordsTable extends RecordColumns {
  exercise_type: string;
  calories_burned: number;
  /** Minutes. */
  duration: number;
}

export interface WeightRecordsTable extends RecordColumns {
  /** Kilograms. */
  weight: number;
}

export type FoodRecordRow = Selectable<FoodRecordsTable>;
export type ExerciseRecordRow = Selectable<ExerciseRecordsTable>;
export type WeightRecordRow = Selectable<WeightRecordsTable>;
export type NewFoodRecord = Insertable<FoodRecordsTable>;
export type NewExerciseRecord = Insertable<ExerciseRecordsTable>;
export type NewWeightRecord = Insertable<WeightRecordsTable>;
