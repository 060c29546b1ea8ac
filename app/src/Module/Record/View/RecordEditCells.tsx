/*
 * Presets of the shared text field cell for the edit sheet, one for numbers and one for names. The
 * text lives in the caller's controller.
 */
import { TextFieldCell, TextFieldController, TextInputType } from '@/Common/Cell';
import { RECORD_LIMITS } from '@plumora/contract';
import { limitedName } from './RecordEditFields';

/** A number field of the sheet: label, suffix, 100 units wide. */
export function NumberCell({
  label,
  controller,
  suffix,
  onChanged,
}: {
  label: string;
  controller: TextFieldController;
  suffix: string;
  onChanged?: (text: string) => void;
}) {
  // Text that is no number is not refused here; `applyFields` checks it on saving.
  return (
    <TextFieldCell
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
}

/** The name field: clear button when it opened with text, counter, limited length. */
export function NameCell({
  label,
  controller,
  showClear,
}: {
  label: string;
  controller: TextFieldController;
  showClear: boolean;
}) {
  // `limitedName` cuts by code points, so a character stored as two UTF-16 units is not split, and
  // writes the shortened text back into the same controller.
  return (
    <TextFieldCell
      controller={controller}
      leftText={label}
      placeholder="请输入食物名称"
      textInputType={TextInputType.text}
      rightViewWidth={200}
      isShowClear={showClear}
      isShowTextCountNumber
      maxLength={RECORD_LIMITS.maxNameLength}
      isDismissBottomLine
      onChanged={limitedName(controller)}
    />
  );
}
