/*
 * Stores and reads a user's food, exercise and weight records, one table per kind, and adds them
 * up by day. Callers pass a kind, which picks both the table and, through the mapped types, the
 * row type they get back. The hot statements are built once per kind when the module loads and
 * then looked up by kind, while lookups by id or message, updates and deletes are built on each
 * call. Every read, update and delete also filters on the user id, so a record of someone else
 * looks the same as one that does not exist.
 */
import { sql } from 'kysely';
import {
  LIFE_RECORD_KINDS,
  RECORD_FIELD_RULES,
  RECORD_TABLE,
  SUMMED_FIELD,
  type LifeRecordKind,
} from '../../records/kinds.js';
import { fixedInsert, fixedQuery } from '../fixedQuery.js';
import type { Db } from '../open.js';
import type {
  ExerciseRecordRow,
  FoodRecordRow,
  NewExerciseRecord,
  NewFoodRecord,
  NewWeightRecord,
  WeightRecordRow,
} from '../tables/lifeRecords.js';

/**
 * Indexed by the kind argument's type, so a call with 'weight' is typed to return a weight row
 * without a cast at the caller.
 */
export interface RecordRowOf {
  food: FoodRecordRow;
  exercise: ExerciseRecordRow;
  weight: WeightRecordRow;
}

export interface NewRecordOf {
  food: NewFoodRecord;
  exercise: NewExerciseRecord;
  weight: NewWeightRecord;
}

type RecordTable = (typeof RECORD_TABLE)[LifeRecordKind];

// Kysely cannot type a query over a table chosen at run time; the three tables share the
// columns these queries touch, so one table's types stand in for all of them.
const table = (kind: LifeRecordKind) => RECORD_TABLE[kind] as 'food_records' & RecordTable;

/** One fixed query per kind. */
function perKind<Q>(make: (kind: LifeRecordKind) => Q): Record<LifeRecordKind, Q> {
  // `Object.fromEntries` forgets which keys it was given; the cast holds because the list supplies
  // the kinds.
  return Object.fromEntries(LIFE_RECORD_KINDS.map((kind) => [kind, make(kind)])) as Record<
    LifeRecordKind,
    Q
  >;
}

const COMMON_COLUMNS = [
  'user_id',
  'message_id',
  'record_date',
  'image',
  'created_at',
  'updated_at',
] as const;

/**
 * The column list is the shared columns plus the kind's own fields from the rules, so a field
 * added there is also inserted here. `id` is not in the list; the returned row carries it.
 */
const insertRows = perKind((kind) =>
  fixedInsert(
    [...COMMON_COLUMNS, ...RECORD_FIELD_RULES[kind].map((f) => f.key)] as (keyof NewFoodRecord)[],
    (db: Db, rows: NewFoodRecord[]) => db.insertInto(table(kind)).values(rows).returningAll(),
  ),
);

export async function insertRecord<K extends LifeRecordKind>(
  db: Db,
  kind: K,
  values: NewRecordOf[K],
): Promise<RecordRowOf[K]> {
  const [row] = await insertRows[kind](db, [values as NewFoodRecord]);
  if (!row) throw new Error(`insert into ${table(kind)} returned no row`);
  return row as unknown as RecordRowOf[K];
}

export async function findRecord<K extends LifeRecordKind>(
  db: Db,
  kind: K,
  userId: number,
  id: number,
): Promise<RecordRowOf[K] | null> {
  const row = await db
    .selectFrom(table(kind))
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return (row as unknown as RecordRowOf[K] | undefined) ?? null;
}

export async function findRecordByMessage<K extends LifeRecordKind>(
  db: Db,
  kind: K,
  userId: number,
  messageId: string,
): Promise<RecordRowOf[K] | null> {
  const row = await db
    .selectFrom(table(kind))
    .selectAll()
    .where('message_id', '=', messageId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return (row as unknown as RecordRowOf[K] | undefined) ?? null;
}

/**
 * Sets just the keys present in `values`, so a caller that wants `updated_at` to move passes it
 * along. The type leaves out the owner and `record_date`: an edit cannot shift a record to another
 * day. Null means no row matched both id and user.
 */
export async function updateRecordValues<K extends LifeRecordKind>(
  db: Db,
  kind: K,
  userId: number,
  id: number,
  values: Partial<Omit<NewRecordOf[K], 'id' | 'user_id' | 'record_date' | 'created_at'>>,
): Promise<RecordRowOf[K] | null> {
  const row = await db
    .updateTable(table(kind))
    .set(values as Partial<NewFoodRecord>)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
  return (row as unknown as RecordRowOf[K] | undefined) ?? null;
}

export async function deleteRecordRow(
  db: Db,
  kind: LifeRecordKind,
  userId: number,
  id: number,
): Promise<void> {
  // Deleting a record that is already gone succeeds silently, and the caller is not told whether a
  // row was removed.
  await db.deleteFrom(table(kind)).where('id', '=', id).where('user_id', '=', userId).execute();
}

/** One day's records of a kind, oldest first. */
export async function listRecordsOfDay<K extends LifeRecordKind>(
  db: Db,
  kind: K,
  userId: number,
  date: string,
): Promise<RecordRowOf[K][]> {
  return (await recordsOfDay[kind](db, userId, date)) as unknown as RecordRowOf[K][];
}

/**
 * `id` settles the order of records that share a `created_at`, so the list does not shuffle
 * between reads.
 */
const recordsOfDay = perKind((kind) =>
  fixedQuery((db: Db, userId: number, date: string) =>
    db
      .selectFrom(table(kind))
      .selectAll()
      .where('user_id', '=', userId)
      .where('record_date', '=', date)
      .orderBy('created_at')
      .orderBy('id'),
  ),
);

export interface DayTotalsRow {
  calories: number;
  carbo: number;
  protein: number;
  fat: number;
  caloriesBurned: number;
}

/**
 * A sum over no rows is null in SQL; `coalesce` makes a day without food read as 0.
 */
const foodTotals = fixedQuery((db: Db, userId: number, date: string) =>
  db
    .selectFrom('food_records')
    .select([
      sql<number>`coalesce(sum(calories), 0)`.as('calories'),
      sql<number>`coalesce(sum(carbo), 0)`.as('carbo'),
      sql<number>`coalesce(sum(protein), 0)`.as('protein'),
      sql<number>`coalesce(sum(fat), 0)`.as('fat'),
    ])
    .where('user_id', '=', userId)
    .where('record_date', '=', date),
);
const burnedTotal = fixedQuery((db: Db, userId: number, date: string) =>
  db
    .selectFrom('exercise_records')
    .select(sql<number>`coalesce(sum(calories_burned), 0)`.as('burned'))
    .where('user_id', '=', userId)
    .where('record_date', '=', date),
);

export async function dayTotals(db: Db, userId: number, date: string): Promise<DayTotalsRow> {
  // Aggregates without GROUP BY always answer one row. Started together, so both can share
  // the read transaction of a caller's `readTogether`.
  const [[food], [exercise]] = await Promise.all([
    foodTotals(db, userId, date),
    burnedTotal(db, userId, date),
  ]);
  // The pg driver hands back bigint and numeric sums as strings, so each is converted before
  // anyone adds to it.
  return {
    calories: Number(food.calories),
    carbo: Number(food.carbo),
    protein: Number(food.protein),
    fat: Number(food.fat),
    caloriesBurned: Number(exercise.burned),
  };
}

/** The newest weight on or before the day (by day, then by when it was told). */
export async function latestWeightOnOrBefore(
  db: Db,
  userId: number,
  date: string,
): Promise<number | null> {
  const [row] = await latestWeight(db, userId, date);
  return row ? Number(row.weight) : null;
}

/**
 * The day outranks the time of entry: with weights for the 1st and the 3rd, asking for the 2nd
 * gives the 1st's, even if that one was entered last.
 */
const latestWeight = fixedQuery((db: Db, userId: number, date: string) =>
  db
    .selectFrom('weight_records')
    .select('weight')
    .where('user_id', '=', userId)
    .where('record_date', '<=', date)
    .orderBy('record_date', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1),
);

/**
 * For weight the total means little without `count`: weighings of 70 and 71 on one day give total
 * 141 and count 2, a mean of 70.5.
 */
export interface DailySum {
  date: string;
  total: number;
  count: number;
}

/** Per day in [from, to]: the kcal eaten (food), burned (exercise) or kg summed (weight). */
export async function dailySums(
  db: Db,
  kind: LifeRecordKind,
  userId: number,
  from: string,
  to: string,
): Promise<DailySum[]> {
  const rows = await sumsByDay[kind](db, userId, from, to);
  // Days without records have no entry, so a caller that needs an unbroken range fills the gaps
  // itself. A sum that is null because every value was null becomes 0.
  return rows.map((r) => ({ date: r.record_date, total: Number(r.total), count: Number(r.count) }));
}

/**
 * `sql.ref` writes the summed column as a quoted identifier; as a bound parameter it would be a
 * plain text value, not a column.
 */
const sumsByDay = perKind((kind) =>
  fixedQuery((db: Db, userId: number, from: string, to: string) =>
    db
      .selectFrom(table(kind))
      .select([
        'record_date',
        sql<number>`sum(${sql.ref(SUMMED_FIELD[kind])})`.as('total'),
        sql<number>`count(*)`.as('count'),
      ])
      .where('user_id', '=', userId)
      .where('record_date', '>=', from)
      .where('record_date', '<=', to)
      .groupBy('record_date')
      .orderBy('record_date'),
  ),
);
