// Plain data, no schema library: the app's first screens import these and nothing else.

/** The life records a user keeps, by their names on the wire. */
export const LIFE_RECORD_KINDS = ['food', 'exercise', 'weight'] as const;
export type LifeRecordKind = (typeof LIFE_RECORD_KINDS)[number];

export function isLifeRecordKind(value: unknown): value is LifeRecordKind {
  return LIFE_RECORD_KINDS.includes(value as LifeRecordKind);
}

/**
 * The "message_type" of a chat answer's correction ("/api/conversation/updateMessages") is the
 * kind's wire name. That of a deletion ("/api/conversation/delMessages") is a number: this one
 * for a message without a record, then one per kind.
 */
export const PLAIN_MESSAGE_DELETE_CODE = 1;

export const RECORD_DELETE_CODES = {
  food: 2,
  exercise: 3,
  weight: 4,
} as const satisfies Record<LifeRecordKind, number>;

/** The kind a deletion's code names; null for a message without a record and for any other code. */
export function kindOfDeleteCode(code: number): LifeRecordKind | null {
  return LIFE_RECORD_KINDS.find((kind) => RECORD_DELETE_CODES[kind] === code) ?? null;
}

/** Where the home page saves and deletes a record of each kind. */
export const RECORD_PATHS = {
  food: { save: '/api/record/food', remove: '/api/record/delFood' },
  exercise: { save: '/api/record/exercise', remove: '/api/record/delExercise' },
  weight: { save: '/api/record/weight', remove: '/api/record/delWeight' },
} as const satisfies Record<LifeRecordKind, { save: string; remove: string }>;

/** "type" of "/api/record/range": the last week and month by day, the last three months by week. */
export const RANGE_TYPES = { week: 1, month: 2, quarter: 3 } as const;
export type RangeType = (typeof RANGE_TYPES)[keyof typeof RANGE_TYPES];

/**
 * Bounds of a life record, whoever writes it: the user in the edit sheet, the built-in
 * companion or a language model. Texts count characters as people do (code points) after
 * trimming.
 */
export const RECORD_LIMITS = {
  minNameLength: 1,
  /** A food's or an exercise's name; the edit sheet's counter shows it. */
  maxNameLength: 10,
  maxQuantityLength: 20,
  maxAdviseLength: 200,
  maxCalories: 10000,
  maxGrams: 2000,
  maxDurationMinutes: 1440,
  /** The weight ruler's range and step: kilograms travel with one decimal. */
  minWeightKg: 25,
  maxWeightKg: 200,
  weightStepKg: 0.1,
} as const;
