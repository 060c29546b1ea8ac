import type { RecordJsonOf, RecordSaveBodyOf, Unchecked } from '@plumora/contract';
import dayjs from 'dayjs';
import {
  asJsonObject,
  isIntegerKind,
  isJsonNumber,
  isLosslessNumber,
  jsonInteger,
  jsonReal,
  JsonShapeError,
  numText,
  readJsonText,
  type LosslessNumber,
} from '@/Utils/Extension/JsonNumber';
import { currentUserId } from './CurrentUserId';
import { ChatMessageCustomType } from './ChatMessageEnums';

export const WEIGHT_LOGO = 'assets/images/common/common_weight_logo.png';
export const SPORT_LOGO = 'assets/images/common/common_sport_logo.png';
export const FOOD_LOGO = 'assets/images/common/common_foods_logo.png';

// Shown inside a derived line when the backend left a value of the record out.
const MISSING = '-';

/** What a message's content may hold: a record of any kind, or a text. */
type ContentJson = Unchecked<
  RecordJsonOf<'food'> &
    RecordJsonOf<'exercise'> &
    RecordJsonOf<'weight'> & { content: string; record_time: string }
>;
/** The body of a record's correction: its id, its kind's fields, the day of saving. */
type ParamJson = Unchecked<
  RecordSaveBodyOf<'food'> & RecordSaveBodyOf<'exercise'> & RecordSaveBodyOf<'weight'>
>;

/**
 * A message's payload, and also one food, exercise or weight record of the home page.
 * Numbers are held as text in their JSON kind: 45 → "45", 45.0 → "45.0".
 */
export class ChatMessageContentModel {
  id?: string;
  content?: string;
  weight?: string;
  exerciseType?: string;
  caloriesBurned?: string;
  duration?: string;
  recordDate?: string;
  calories?: string;
  carbo?: string;
  protein?: string;
  fat?: string;
  advise?: string;
  quantity?: string;
  name?: string;
  image?: string;
  displayValue?: string;
  displayUnit?: string;
  displayDesc?: string;
  customType?: ChatMessageCustomType;

  constructor(init: Partial<ChatMessageContentModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a record (numbers as `LosslessNumber` or plain numbers) and derives its card texts.
   * Throws `JsonShapeError` when `map` is not an object or a field has the wrong kind.
   */
  static fromJson(map: unknown): ChatMessageContentModel {
    const m: ContentJson = asJsonObject(map, 'record');
    const r = new ChatMessageContentModel();
    r.id = idText(m.id);
    r.name = text(m, 'name');
    r.content = withoutUserMarker(text(m, 'content'));
    r.weight = numberText(m, 'weight');
    r.caloriesBurned = numberText(m, 'calories_burned');
    r.duration = numberText(m, 'duration');
    r.calories = numberText(m, 'calories');
    r.carbo = numberText(m, 'carbo');
    r.protein = numberText(m, 'protein');
    r.fat = numberText(m, 'fat');
    r.exerciseType = text(m, 'exercise_type');
    r.recordDate = text(m, 'record_date') ?? text(m, 'record_time');
    r.quantity = quantityText(m.quantity);
    r.advise = text(m, 'advise');
    r.image = text(m, 'image');
    r.dealVisibleData();
    return r;
  }

  /** Derives name, default image, display value, unit, line and kind; weight beats exercise beats food. */
  dealVisibleData(): void {
    if (nonEmpty(this.weight)) {
      this.name = '体重记录';
      if (!nonEmpty(this.image)) this.image = WEIGHT_LOGO;
      this.displayValue = this.weight;
      this.displayUnit = '公斤';
      this.displayDesc = `记录时间 ${this.recordDate ?? ''}`;
      this.customType = ChatMessageCustomType.weight;
    } else if (nonEmpty(this.exerciseType)) {
      this.name = this.exerciseType;
      if (!nonEmpty(this.image)) this.image = SPORT_LOGO;
      this.displayValue = shown(this.caloriesBurned);
      this.displayUnit = '千卡';
      this.displayDesc = `持续时间 ${shown(this.duration)}分钟`;
      this.customType = ChatMessageCustomType.sport;
    } else if (nonEmpty(this.carbo)) {
      if (!nonEmpty(this.image)) this.image = FOOD_LOGO;
      this.displayValue = shown(this.calories);
      this.displayUnit = '千卡';
      this.displayDesc =
        `碳水${shown(this.carbo)}克  蛋白质${shown(this.protein)}克  ` + `脂肪${shown(this.fat)}克`;
      this.customType = ChatMessageCustomType.food;
    }
  }

  /**
   * Request body of one edited record, numbers as JSON reals. The home endpoints want an
   * integer "id"; the chat ones the id text. "record_date" is today, the day of saving.
   * Returns null, and the caller sends nothing, when a number field holds a non-number.
   */
  toParamJson({ isFromHome = false }: { isFromHome?: boolean } = {}): Record<
    string,
    unknown
  > | null {
    const body: ParamJson = {
      id: isFromHome ? this.homeId() : (this.id ?? null),
    };
    try {
      switch (this.customType) {
        case ChatMessageCustomType.food:
          body.name = this.name ?? null;
          body.calories = realParam(this.calories);
          body.carbo = realParam(this.carbo);
          body.protein = realParam(this.protein);
          body.fat = realParam(this.fat);
          body.quantity = this.quantity ?? null;
          body.advise = this.advise ?? null;
          break;
        case ChatMessageCustomType.sport:
          body.exercise_type = this.exerciseType ?? null;
          body.calories_burned = realParam(this.caloriesBurned);
          body.duration = realParam(this.duration);
          break;
        case ChatMessageCustomType.weight:
          body.weight = realParam(this.weight);
          break;
        default:
          return body;
      }
    } catch (e) {
      if (e instanceof JsonShapeError) return null;
      throw e;
    }
    body.record_date = dayjs().format('YYYY-MM-DD');
    return body;
  }

  /** Body of the home delete requests: {"id": integer}. */
  toDeleteParamJson(): Record<string, unknown> {
    return { id: this.homeId() };
  }

  /** The id as a JSON integer: "0" when absent, null when the text is not an integer. */
  homeId(): LosslessNumber | null {
    const t = (this.id ?? '0').trim();
    return /^[+-]?\d+$/.test(t) ? jsonInteger(t) : null;
  }

  /** For logging. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      content: this.content ?? null,
      name: this.name ?? null,
      weight: this.weight ?? null,
      exercise_type: this.exerciseType ?? null,
      calories_burned: this.caloriesBurned ?? null,
      duration: this.duration ?? null,
      record_date: this.recordDate ?? null,
      calories: this.calories ?? null,
      carbo: this.carbo ?? null,
      protein: this.protein ?? null,
      fat: this.fat ?? null,
      advise: this.advise ?? null,
      quantity: this.quantity ?? null,
      image: this.image ?? null,
      customType: this.customType ?? null,
    };
  }
}

function nonEmpty(v: string | undefined): v is string {
  return v !== undefined && v !== '';
}

function shown(v: string | undefined): string {
  return nonEmpty(v) ? v : MISSING;
}

function text(m: ContentJson, key: keyof ContentJson): string | undefined {
  return readJsonText(m, key) ?? undefined;
}

function numberText(m: ContentJson, key: keyof ContentJson): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  const t = isJsonNumber(v) ? numText(v) : null;
  if (t === null) throw new JsonShapeError(`"${key}" is not a number`);
  return t;
}

// Decimal digits of a JSON integer, exact past 2^53 when the source text is at hand.
function integerText(v: unknown): string | undefined {
  if (!isJsonNumber(v) || !isIntegerKind(v)) return undefined;
  return isLosslessNumber(v) ? BigInt(v.value).toString() : String(v);
}

// Ids are lenient by design: anything but an integer or a text is simply not an id.
function idText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : integerText(v);
}

function quantityText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  const t = integerText(v);
  if (t === undefined) throw new JsonShapeError('"quantity" is neither an integer nor a text');
  return t;
}

function withoutUserMarker(content: string | undefined): string | undefined {
  const uid = currentUserId();
  if (content === undefined || uid === null) return content;
  return content.split(`{${uid}}`).join('');
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// An absent text counts as 0; a present one must be a decimal number.
function realParam(v: string | undefined): LosslessNumber {
  if (v === undefined) return jsonReal(0);
  const t = v.trim();
  const n = Number(t);
  if (!DECIMAL.test(t) || !Number.isFinite(n)) throw new JsonShapeError(`not a number: ${v}`);
  return jsonReal(n);
}
