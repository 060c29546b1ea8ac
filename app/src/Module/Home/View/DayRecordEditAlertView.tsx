/*
 * Edits one record through a bottom sheet whose body depends on the record's kind. Food and sport
 * texts live in field controllers and reach the record only on save, after applyFields has checked
 * the numbers. Weight takes another path: the picker writes it to the record while it moves.
 * Saving then calls the opener's onSave and closes the sheet unless that returns false. Changing
 * the quantity or the duration recomputes the dependent fields from the values held when the sheet
 * opened.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { TextFieldCell, TextFieldController, TextInputType } from '@/Common/Cell';
import { DialogUtils, useDialog, type DialogPromise } from '@/Common/Dialog';
import { DialogColors } from '@/Common/Dialog/colors';
import { PickerHeaderView } from '@/Common/Picker/PickerHeaderView';
import { AnimatedWeightPicker } from '@/Common/Slider/AnimatedWeightPicker';
import { NumberRichText } from '@/Common/Text/NumberRichText';
import type { ChatMessageContentModel } from '@/Module/Chat/Model/ChatMessageContentModel';
import { ChatMessageCustomType } from '@/Module/Chat/Model/ChatMessageEnums';
import { CommonUtils } from '@/Utils/CommonUtils';
import { readDecimal, scaleFood, scaleSport } from './DayRecordEditAlertViewRules';

export const DELETE_IMAGE = 'assets/images/common/common_delete.png';
export const ARROW_DOWN_BLUE_IMAGE = 'assets/images/common/common_arrow_down_blue.png';
/**
 * Shared by the name cell's counter and by limited, so the promised and the enforced length cannot
 * drift apart.
 */
const NAME_MAX = 10;

export interface DayRecordEditAlertViewProps {
  /**
   * Edited in place: the opener sees the new values on this very object, which is why onSave takes
   * no argument.
   */
  record: ChatMessageContentModel;
  /**
   * Sends the edited record; the opener binds it to the record. Returning false says nothing
   * could be sent, and the sheet stays open.
   */
  onSave: () => unknown;
  /** Starts the opener's deletion (usually a confirmation on top of the sheet). */
  onDelete: () => void;
}

/**
 * An unknown or undefined kind gets the generic title, matching the empty body the sheet shows for
 * it.
 */
function titleOf(kind: ChatMessageCustomType | undefined): string {
  switch (kind) {
    case ChatMessageCustomType.food:
      return '食物摄入信息';
    case ChatMessageCustomType.weight:
      return '体重信息';
    case ChatMessageCustomType.sport:
      return '运动消耗信息';
    default:
      return '标题';
  }
}

/**
 * The same eight controllers exist for each kind. Food uses name, quantity, calories and the three
 * macronutrients; sport uses name, burned and duration; weight uses none of them.
 */
interface Fields {
  name: TextFieldController;
  quantity: TextFieldController;
  calories: TextFieldController;
  carbo: TextFieldController;
  protein: TextFieldController;
  fat: TextFieldController;
  burned: TextFieldController;
  duration: TextFieldController;
}

function makeFields(r: ChatMessageContentModel): Fields {
  // A missing value becomes empty text. In a checked number field that blocks saving until a
  // number is typed.
  const c = (t: string | undefined) => new TextFieldController(t ?? '');
  // Sport prefers exerciseType as its name and falls back to name only when exerciseType is null
  // or undefined; an empty exerciseType stays empty.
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
function limited(field: TextFieldController) {
  return (text: string) => {
    // Array.from splits by code point, so an emoji stored as two UTF-16 units is not cut in half.
    // A text of 12 such characters keeps its first 10; one of 10 or fewer is left alone, so the
    // field is not rewritten on ordinary typing.
    const chars = Array.from(text);
    if (chars.length > NAME_MAX) field.text = chars.slice(0, NAME_MAX).join('');
  };
}

/**
 * Copies the fields into the record when every number in them is one. Returns false, leaving the
 * record untouched, when a number field is empty or not a number.
 */
export function applyFields(record: ChatMessageContentModel, f: Fields): boolean {
  // Only the current kind's fields are examined, since the others may well be empty. For weight
  // the list is empty, so the check below passes.
  const numbers =
    record.customType === ChatMessageCustomType.food
      ? [f.calories, f.carbo, f.protein, f.fat]
      : record.customType === ChatMessageCustomType.sport
        ? [f.burned, f.duration]
        : [];
  // This must come before the first assignment. If calories were copied before a bad fat value was
  // found, the record would be left half changed.
  if (numbers.some((field) => readDecimal(field.text) === null)) return false;
  if (record.customType === ChatMessageCustomType.food) {
    record.name = f.name.text;
    record.quantity = f.quantity.text;
    record.calories = f.calories.text;
    record.carbo = f.carbo.text;
    record.fat = f.fat.text;
    record.protein = f.protein.text;
  } else if (record.customType === ChatMessageCustomType.sport) {
    // Both names get the same text, because makeFields reads exerciseType first; writing name
    // alone would show the old exercise when the sheet is opened again.
    record.name = f.name.text;
    record.exerciseType = f.name.text;
    record.caloriesBurned = f.burned.text;
    record.duration = f.duration.text;
  }
  // Weight also arrives here with nothing copied, as the picker has already stored its value in
  // the record.
  return true;
}

/**
 * Styled as the dialog kit's buttons, but "保存" must be able to keep the sheet open, so these
 * close nothing by themselves.
 */
function SheetButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minHeight: dp(48),
        border: 'none',
        borderRadius: dp(12),
        background: color,
        color: DialogColors.buttonText,
        fontSize: dp(16),
        fontWeight: 'bold',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}

/** The bottom sheet correcting one food, exercise or weight record in place. */
export function DayRecordEditAlertView({ record, onSave, onDelete }: DayRecordEditAlertViewProps) {
  const sheet = useDialog();
  const fields = useRef<Fields | null>(null);
  // Creates the controllers on the first render only. Building them again on later renders would
  // throw away what the user has typed.
  fields.current ??= makeFields(record);
  const f = fields.current;
  // The record as opened: recomputation scales from these, not from hand-edited fields.
  const [base] = useState(() => ({
    quantity: record.quantity,
    calories: record.calories,
    carbo: record.carbo,
    protein: record.protein,
    fat: record.fat,
    duration: record.duration,
    caloriesBurned: record.caloriesBurned,
  }));
  // Mirrors record.weight in state, because changing the record object by itself does not make
  // React redraw the number.
  const [weight, setWeight] = useState(record.weight);
  // Fixed when the sheet opens, so the clear button does not come and go while the name is being
  // typed.
  const [nameHadText] = useState(() => f.name.text !== '');

  // Each result is applied separately: an undefined one leaves its field as it is, so a value that
  // could not be scaled does not wipe what is there.
  const onQuantity = (text: string) => {
    const next = scaleFood(text, base);
    if (next.calories !== undefined) f.calories.text = next.calories;
    if (next.carbo !== undefined) f.carbo.text = next.carbo;
    if (next.protein !== undefined) f.protein.text = next.protein;
    if (next.fat !== undefined) f.fat.text = next.fat;
  };
  // A null result leaves the burned energy unchanged.
  const onDuration = (text: string) => {
    const next = scaleSport(text, base);
    if (next !== null) f.burned.text = next;
  };

  // The order matters: the fields must be in the record before onSave sends it. A failed check
  // stops before onSave and leaves the record untouched, whereas a false from onSave stops after
  // the record has taken the new values. The comparison is strict, so undefined or a promise
  // closes the sheet at once.
  const save = () => {
    if (!applyFields(record, f)) return;
    if (onSave() === false) return;
    sheet.close();
  };

  // Clicks from the whole sheet bubble up to here. Inputs are excluded, otherwise tapping a field
  // would dismiss the keyboard it needs.
  const backgroundTap = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) CommonUtils.hideKeyboard();
  };

  // Without onChanged a cell only holds its text. Quantity and duration pass a handler, since
  // other fields are computed from them.
  const numberCell = (
    label: string,
    controller: TextFieldController,
    suffix: string,
    onChanged?: (t: string) => void,
  ) => (
    <TextFieldCell
      key={label}
      controller={controller}
      leftText={label}
      placeholder="请输入"
      textInputType={TextInputType.number}
      suffixText={suffix}
      rightViewWidth={100}
      isDismissBottomLine
      onChanged={onChanged}
    />
  );
  const nameCell = (label: string) => (
    <TextFieldCell
      controller={f.name}
      leftText={label}
      placeholder="请输入食物名称"
      textInputType={TextInputType.text}
      rightViewWidth={200}
      isShowClear={nameHadText}
      isShowTextCountNumber
      maxLength={NAME_MAX}
      isDismissBottomLine
      onChanged={limited(f.name)}
    />
  );

  // Stays null for an unknown kind, leaving just the header and the buttons.
  let body = null;
  if (record.customType === ChatMessageCustomType.food) {
    body = (
      <>
        {nameCell('食物')}
        {numberCell('数量', f.quantity, '克/毫升', onQuantity)}
        {numberCell('卡路里', f.calories, '千卡')}
        {numberCell('碳水', f.carbo, '克')}
        {numberCell('蛋白质', f.protein, '克')}
        {numberCell('脂肪', f.fat, '克')}
      </>
    );
  } else if (record.customType === ChatMessageCustomType.sport) {
    body = (
      <>
        {nameCell('运动')}
        {numberCell('卡路里', f.burned, '千卡')}
        {numberCell('时间', f.duration, '分钟', onDuration)}
      </>
    );
  } else if (record.customType === ChatMessageCustomType.weight) {
    // A weight that is missing or not a number starts the picker at 25, the lowest value it
    // offers.
    const initial = readDecimal(record.weight) ?? 25;
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8) }}>
        <NumberRichText
          number={weight ?? '0.0'}
          unit="公斤"
          numberStyle={{ color: 0xff333333, fontSize: 36, fontWeight: 'bold' }}
          decimalStyle={{ color: 0xff333333, fontSize: 28, fontWeight: 'bold' }}
          testId="record-edit-weight"
        />
        <BaseImage path={ARROW_DOWN_BLUE_IMAGE} width={16} height={10} alt="" />
        {/* Edge to edge across the sheet, so the labels either side of the centre fit whole. */}
        <div style={{ width: `calc(100% + ${dp(40)})`, margin: `0 ${dp(-20)}` }}>
          <AnimatedWeightPicker
            min={25}
            max={200}
            step={0.1}
            initialValue={initial}
            offAxisFraction={3}
            perspective={0.002}
            ariaLabel="体重"
            onChange={(text) => {
              // Written at once: cancelling later keeps the moved weight in the record object.
              record.weight = text;
              setWeight(text);
            }}
          />
        </div>
      </div>
    );
  }

  // The delete button sits in the header's cancel slot, and the header's confirm text is blank, so
  // cancelling and saving are left to the two buttons at the bottom. Those stand outside the
  // scrolling area, whose height is capped at 60vh.
  return (
    <div
      data-testid="day-record-edit"
      onClick={backgroundTap}
      style={{
        background: '#fff',
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        paddingBottom: `calc(${dp(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <PickerHeaderView
        title={titleOf(record.customType)}
        cornerRadius={16}
        cancelView={
          <button
            type="button"
            aria-label="删除"
            onClick={onDelete}
            style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0 }}
          >
            <BaseImage path={DELETE_IMAGE} width={22} height={22} alt="" />
          </button>
        }
        confirmText=""
        onConfirm={() => {}}
      />
      {/* The fields scroll so the buttons stay on a short screen or above the keyboard. */}
      <div style={{ padding: `0 ${dp(20)}`, maxHeight: '60vh', overflowY: 'auto' }}>{body}</div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: dp(12),
          padding: `${dp(16)} ${dp(40)} 0`,
        }}
      >
        <SheetButton text="取消" color={DialogColors.secondary} onTap={() => sheet.close()} />
        <SheetButton text="保存" color={DialogColors.accent} onTap={save} />
      </div>
    </div>
  );
}

/** Opens the sheet on `record` as a custom bottom sheet. */
export function showDayRecordEditAlert(props: DayRecordEditAlertViewProps): DialogPromise {
  return DialogUtils.instance.showCustomBottomDialog(<DayRecordEditAlertView {...props} />);
}
