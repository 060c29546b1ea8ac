import { TextFieldController } from '@/Common/Cell';
import { RECORD_LIMITS } from '@plumora/contract';
import type { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { ChatMessageCustomType } from '@/Module/Record/Model/ChatMessageEnums';
import { readDecimal } from './DayRecordEditAlertViewRules';

/** One text field per editable text of the record; a kind uses its own few. */
export interface RecordEditFields {
  name: TextFieldController;
  quantity: TextFieldController;
  calories: TextFieldController;
  carbo: TextFieldController;
  protein: TextFieldController;
  fat: TextFieldController;
  burned: TextFieldController;
  duration: TextFieldController;
}

/** What the field group of a kind edits: the record as opened and the text fields. */
export interface FieldGroupProps {
  record: ChatMessageContentModel;
  fields: RecordEditFields;
  showClear: boolean;
}

export function makeFields(r: ChatMessageContentModel): RecordEditFields {
  const c = (t: string | undefined) => new TextFieldController(t ?? '');
  const isSport = r.customType === ChatMessageCustomType.sport;
  return {
    name: c(isSport ? (r.exerciseType ?? r.name) : r.name),
    quantity: c(r.quantity),
    calories: c(r.calories),
    carbo: c(r.carbo),
    protein: c(r.protein),
    fat: c(r.fat),
    burned: c(r.caloriesBurned),
    duration: c(r.duration),
  };
}

/** Keeps a name field to its maximum length, as the counter promises. */
export function limitedName(field: TextFieldController) {
  return (text: string) => {
    const chars = Array.from(text);
    if (chars.length > RECORD_LIMITS.maxNameLength) {
      field.text = chars.slice(0, RECORD_LIMITS.maxNameLength).join('');
    }
  };
}

/**
 * Copies the fields into the record when every number in them is one. Returns false, leaving the
 * record untouched, when a number field is empty or not a number.
 */
export function applyFields(record: ChatMessageContentModel, f: RecordEditFields): boolean {
  const numbers =
    record.customType === ChatMessageCustomType.food
      ? [f.calories, f.carbo, f.protein, f.fat]
      : record.customType === ChatMessageCustomType.sport
        ? [f.burned, f.duration]
        : [];
  if (numbers.some((field) => readDecimal(field.text) === null)) return false;
  if (record.customType === ChatMessageCustomType.food) {
    record.name = f.name.text;
    record.quantity = f.quantity.text;
    record.calories = f.calories.text;
    record.carbo = f.carbo.text;
    record.fat = f.fat.text;
    record.protein = f.protein.text;
  } else if (record.customType === ChatMessageCustomType.sport) {
    record.name = f.name.text;
    record.exerciseType = f.name.text;
    record.caloriesBurned = f.burned.text;
    record.duration = f.duration.text;
  }
  return true;
}
