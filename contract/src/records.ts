import { Type, type Static, type TSchema } from 'typebox';
import {
  PLAIN_MESSAGE_DELETE_CODE,
  RANGE_TYPES,
  RECORD_DELETE_CODES,
  RECORD_LIMITS as L,
  type LifeRecordKind,
} from './kinds.js';

const Name = (title: string) =>
  Type.String({ title, minLength: L.minNameLength, maxLength: L.maxNameLength });
const Kcal = (title: string) => Type.Integer({ title, minimum: 0, maximum: L.maxCalories });
const Grams = (title: string) => Type.Number({ title, minimum: 0, maximum: L.maxGrams });

/*
 * Each kind's fields beside the columns every record has (id, day, picture, times), in the
 * order they travel; the titles name them in a refusal. A record goes out with its integers
 * whole and its numbers to one decimal, always written with the point (the app shows 60.0 for
 * a weight and 60 for a count). A record coming in may carry any number in range: it is rounded
 * to its field's form.
 */

export const FoodFields = Type.Object({
  name: Name('名称'),
  /** Grams or millilitres, as whole-number text such as "200": the edit sheet scales by it. */
  quantity: Type.String({ title: '份量', minLength: 0, maxLength: L.maxQuantityLength }),
  calories: Kcal('热量'),
  carbo: Grams('碳水'),
  protein: Grams('蛋白质'),
  fat: Grams('脂肪'),
  advise: Type.String({ title: '建议', minLength: 0, maxLength: L.maxAdviseLength }),
});
export type FoodFields = Static<typeof FoodFields>;

export const ExerciseFields = Type.Object({
  exercise_type: Name('运动名称'),
  calories_burned: Kcal('消耗热量'),
  /** Minutes. */
  duration: Type.Integer({ title: '运动时长', minimum: 0, maximum: L.maxDurationMinutes }),
});
export type ExerciseFields = Static<typeof ExerciseFields>;

export const WeightFields = Type.Object({
  weight: Type.Number({
    title: '体重',
    minimum: L.minWeightKg,
    maximum: L.maxWeightKg,
    // A keyword of ours, for the refusal's wording: these field schemas are read by the record
    // rules below, never handed to the HTTP validator (which refuses keywords it does not know).
    unit: '公斤',
  }),
});
export type WeightFields = Static<typeof WeightFields>;

export const RECORD_FIELDS = {
  food: FoodFields,
  exercise: ExerciseFields,
  weight: WeightFields,
} as const satisfies Record<LifeRecordKind, TSchema>;
export type RecordFieldsOf<K extends LifeRecordKind> = Static<(typeof RECORD_FIELDS)[K]>;

// A record as a chat answer and the day's list carry it: its id, its fields, then these.
const Id = { id: Type.Integer() };
const Stored = {
  /** The photo it was read from; "" for the kind's own picture. */
  image: Type.String(),
  /** The day it belongs to, YYYY-MM-DD; an edit keeps it. */
  record_date: Type.String(),
};
export const FoodRecordJson = Type.Object({ ...Id, ...FoodFields.properties, ...Stored });
export const ExerciseRecordJson = Type.Object({ ...Id, ...ExerciseFields.properties, ...Stored });
export const WeightRecordJson = Type.Object({ ...Id, ...WeightFields.properties, ...Stored });
interface RecordJsonSchemas {
  food: typeof FoodRecordJson;
  exercise: typeof ExerciseRecordJson;
  weight: typeof WeightRecordJson;
}
export type RecordJsonOf<K extends LifeRecordKind> = Static<RecordJsonSchemas[K]>;
export type RecordJson = RecordJsonOf<LifeRecordKind>;

/** How a field travels: a text as given, an integer rounded, a number to one decimal. */
export type FieldForm = 'text' | 'whole' | 'real';

/** One field's schema read as the rule a writer is held to. */
export interface FieldRule {
  /** Column name and JSON key alike. */
  key: string;
  form: FieldForm;
  /** Name of the field in a refusal. */
  label: string;
  /** Characters for a text, the value otherwise. */
  min: number;
  max: number;
  /** Unit after the bounds in a refusal ("公斤"), "" for none. */
  unit: string;
}

interface FieldSchema {
  type: 'string' | 'integer' | 'number';
  title: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  unit?: string;
}

function ruleOf(key: string, schema: FieldSchema): FieldRule {
  const text = schema.type === 'string';
  return {
    key,
    form: text ? 'text' : schema.type === 'integer' ? 'whole' : 'real',
    label: schema.title,
    min: (text ? schema.minLength : schema.minimum) ?? 0,
    max: (text ? schema.maxLength : schema.maximum) ?? Number.POSITIVE_INFINITY,
    unit: schema.unit ?? '',
  };
}

const rulesOf = (fields: { properties: Record<string, TSchema> }): readonly FieldRule[] =>
  Object.entries(fields.properties).map(([key, schema]) =>
    ruleOf(key, schema as unknown as FieldSchema),
  );

/** Each kind's fields as rules, in the order they travel. */
export const RECORD_FIELD_RULES: Record<LifeRecordKind, readonly FieldRule[]> = {
  food: rulesOf(FoodFields),
  exercise: rulesOf(ExerciseFields),
  weight: rulesOf(WeightFields),
};

// Requests of the record endpoints. Their fields are held by the rules above after the body
// passed these, so that a refusal names the field the way the edit sheet does.

/** Row ids are 32-bit on PostgreSQL; a larger number is simply no record of ours. */
export const RecordId = Type.Integer({ title: '记录ID', minimum: 1, maximum: 2_147_483_647 });

/** The home page's save: the id, the kind's fields and "record_date" (the day of saving, unused). */
export const RecordSaveBody = Type.Object({ id: RecordId }, { additionalProperties: true });
/**
 * A kind's save body for route schemas: the id checked, the fields named by their titles (so a
 * refusal of any text in them names the field) and left to the record validator.
 */
export const recordSaveBodyOf = (kind: LifeRecordKind) =>
  Type.Object(
    {
      id: RecordId,
      ...Object.fromEntries(
        RECORD_FIELD_RULES[kind].map((f) => [
          f.key,
          Type.Optional(Type.Unknown({ title: f.label })),
        ]),
      ),
    },
    { additionalProperties: true },
  );
export type RecordSaveBodyOf<K extends LifeRecordKind> = { id: number } & RecordFieldsOf<K> & {
    record_date: string;
  };

export const RecordDeleteBody = Type.Object({ id: RecordId });
export type RecordDeleteBody = Static<typeof RecordDeleteBody>;

export const DayQuery = Type.Object({ date: Type.String({ title: '日期', maxLength: 10 }) });
export type DayQuery = Static<typeof DayQuery>;

const rangeTypes = Object.values(RANGE_TYPES);
export const RangeQuery = Type.Object({
  type: Type.Integer({
    title: '统计类型',
    minimum: Math.min(...rangeTypes),
    maximum: Math.max(...rangeTypes),
  }),
  // The phone's today, where the range ends; the server's when absent.
  date: Type.Optional(Type.String({ title: '日期', maxLength: 10 })),
});

const MessageId = Type.String({ title: '消息ID', maxLength: 64 });

/** A chat answer's record corrected: "content" is the JSON text of a one-element array. */
export const MessageUpdateBody = Type.Object({
  id: MessageId,
  // Any short text: a name that is no kind is refused by the handler, in its own words.
  message_type: Type.String({ title: '记录类型', maxLength: 16 }),
  content: Type.String({ title: '记录内容', maxLength: 8192 }),
});
export type MessageUpdateBody = Static<typeof MessageUpdateBody>;

const deleteCodes = Object.values(RECORD_DELETE_CODES);
export const MessageDeleteBody = Type.Object({
  id: MessageId,
  message_type: Type.Integer({
    title: '消息类型',
    minimum: Math.min(PLAIN_MESSAGE_DELETE_CODE, ...deleteCodes),
    maximum: Math.max(PLAIN_MESSAGE_DELETE_CODE, ...deleteCodes),
  }),
});
export type MessageDeleteBody = Static<typeof MessageDeleteBody>;
