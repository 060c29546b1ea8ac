/*
 * Shows a date or time picker in a sheet and hands the choice to a callback. Both show methods
 * build an adapter for their wheels and pass it to the private `show`, which wraps it in a
 * `Picker`, keeps that in `picker` and opens it. The header's buttons lead back to `cancelAction`
 * and `confirmAction`, and the latter reads the kept picker. An instance remembers one picker at a
 * time, so a further show call replaces the one that confirming reads.
 */
import type { ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { DateTimePickerAdapter } from '@/Common/Picker/DateTimePickerAdapter';
import { Picker } from '@/Common/Picker/Picker';
import { PICKER_ACCENT, PICKER_BAND, PICKER_TITLE } from '@/Common/Picker/PickerColors';
import { PickerHeaderView } from '@/Common/Picker/PickerHeaderView';
import type { PickerSheetHandle } from '@/Common/Picker/PickerSheetHandle';
import { SCPickerType } from '@/Common/Picker/SCPickerType';
import { TimePickerAdapter, type TimeOfDay } from '@/Common/Picker/TimePickerAdapter';
import { cssColor } from '@/Common/Text/cssColor';

/** Receives the chosen values (for a date picker: one `Date`) and the wheels' indexes. */
export type PickerConfirmCallback = (values: unknown[], selecteds: number[]) => void;

export interface PickerUtilOptions {
  title?: string;
  titleView?: ReactNode;
  /** The sheet's name when `titleView` replaces the title text. */
  label?: string;
  /**
   * Decides what the confirm callback receives; `showTimePicker` overrides it.
   */
  type?: SCPickerType;
  onConfirm?: PickerConfirmCallback;
}

/** Opens one picker sheet; callable from controllers (it mounts its own root). */
export class PickerUtil {
  title = '请选择';
  titleView: ReactNode = null;
  label: string | undefined;
  cancelText = '取消';
  confirmText = '确定';
  cancelColor = PICKER_ACCENT;
  confirmColor = PICKER_ACCENT;
  cornerRadius = 12;
  type: SCPickerType = SCPickerType.date;
  onConfirm: PickerConfirmCallback | null = null;
  picker: Picker | null = null;

  constructor(options: PickerUtilOptions = {}) {
    // Compared with `undefined` rather than tested for truth, so an empty title is kept instead of
    // falling back to the default.
    if (options.title !== undefined) this.title = options.title;
    if (options.titleView !== undefined) this.titleView = options.titleView;
    this.label = options.label;
    if (options.type !== undefined) this.type = options.type;
    if (options.onConfirm !== undefined) this.onConfirm = options.onConfirm;
  }

  /** `selecteds` belongs to the caller: the picker fills it and it stays set after closing. */
  showDatePicker(value: Date, selecteds: number[], maximum: Date, minimum: Date): Picker {
    const adapter = new DateTimePickerAdapter({ value, minValue: minimum, maxValue: maximum });
    return this.show(adapter, selecteds);
  }

  /** Hour and minute wheels; the confirm callback receives [hour, minute]. */
  showTimePicker(value: TimeOfDay, selecteds: number[] = []): Picker {
    // Set before the sheet opens, so that `confirmAction` passes on the hour and minute instead of
    // reading a single `Date`.
    this.type = SCPickerType.time;
    return this.show(new TimePickerAdapter(value), selecteds);
  }

  private show(adapter: DateTimePickerAdapter | TimePickerAdapter, selecteds: number[]): Picker {
    const band = <div style={{ height: dp(60), background: cssColor(PICKER_BAND) }} />;
    const picker = new Picker({
      adapter,
      selecteds,
      selectionOverlay: band,
      label: this.label,
      // The texts and colours are read from the instance when the header is built, so fields
      // changed before the show call take effect.
      headerBuilder: (sheet) => (
        <PickerHeaderView
          title={this.title}
          titleContent={this.titleView ?? undefined}
          titleColor={PICKER_TITLE}
          cancelText={this.cancelText}
          cancelColor={this.cancelColor}
          confirmText={this.confirmText}
          confirmColor={this.confirmColor}
          cornerRadius={this.cornerRadius}
          onCancel={() => this.cancelAction(sheet)}
          onConfirm={() => this.confirmAction(sheet)}
        />
      ),
    });
    // Stored before the sheet opens, because `confirmAction` does nothing beyond closing when
    // `picker` is null.
    this.picker = picker;
    picker.showModal();
    return picker;
  }

  confirmAction(sheet: PickerSheetHandle): void {
    // Closing comes first, so the sheet goes away even when no callback is set or the callback
    // throws.
    sheet.close();
    const picker = this.picker;
    if (!picker) return;
    const values = picker.getSelectedValues();
    console.debug('picker result ======', values);
    if (!this.onConfirm) return;
    if (this.type === SCPickerType.date) {
      // One `Date` wrapped in an array, beside the row indexes: 29 February 2024 on wheels
      // starting at 1960 gives [that date] and [64, 1, 28].
      this.onConfirm([(picker.adapter as DateTimePickerAdapter).value], picker.selecteds);
    } else {
      this.onConfirm(values, picker.selecteds);
    }
  }

  /**
   * The callback is not told, and `selecteds` stays as the wheels last left it.
   */
  cancelAction(sheet: PickerSheetHandle): void {
    sheet.close();
  }
}
