import { dp } from '@/Common/Base/Screen';
import { BottomSheetDialogModel } from './BottomSheetDialogModel';
import { DialogColors } from './colors';

export const SHEET_ROW_HEIGHT = 48;
export const SHEET_SEPARATOR_HEIGHT = 0.5;
export const SHEET_CANCEL_GAP_HEIGHT = 20;
export const SHEET_MIN_HEIGHT = 100;
/** Beyond this many rows (cancel row included) the sheet stops growing and scrolls. */
export const SHEET_MAX_FITTING_ROWS = 19;

export function cancelRow(): BottomSheetDialogModel {
  return new BottomSheetDialogModel({
    title: '取消',
    color: DialogColors.cancelRowText,
    fontSize: 16,
    fontWeight: 400,
  });
}

/**
 * The caller's rows followed by the cancel row. The row objects are shared with the caller (so it
 * sees `isSelected`), the array is not: a reused list never collects a second "取消".
 */
export function withCancelRow(rows: readonly BottomSheetDialogModel[]): BottomSheetDialogModel[] {
  return [...rows, cancelRow()];
}

/** Height of the rows and separators of a sheet of `rowCount` rows, cancel row included, in design units. */
export function sheetContentHeight(rowCount: number): number {
  if (rowCount <= 0) return 0;
  const hairlines = Math.max(rowCount - 2, 0) * SHEET_SEPARATOR_HEIGHT;
  const cancelGap = rowCount > 1 ? SHEET_CANCEL_GAP_HEIGHT : 0;
  return rowCount * SHEET_ROW_HEIGHT + hairlines + cancelGap;
}

export type SheetHeight =
  { kind: 'screenFraction'; fraction: number } | { kind: 'content'; designUnits: number };

/** How high a choice sheet of `rowCount` rows (cancel row included) stands. */
export function sheetHeight(rowCount: number): SheetHeight {
  if (rowCount > SHEET_MAX_FITTING_ROWS) return { kind: 'screenFraction', fraction: 0.74 };
  return { kind: 'content', designUnits: sheetContentHeight(rowCount) };
}

/** The sheet's height as CSS: the content plus the bottom safe-area inset, never below 100. */
export function sheetHeightCss(rowCount: number): string {
  const h = sheetHeight(rowCount);
  if (h.kind === 'screenFraction') return `${h.fraction * 100}vh`;
  return `max(${dp(SHEET_MIN_HEIGHT)}, calc(${dp(h.designUnits)} + env(safe-area-inset-bottom, 0px)))`;
}

/**
 * The selection of one choice sheet. `choose` marks the row, remembers it and calls the callback;
 * it answers false (and does nothing) for the row already chosen.
 */
export class BottomSheetChoice<C> {
  selectedIndex: number | null = null;

  constructor(
    readonly rows: readonly BottomSheetDialogModel[],
    private readonly callback: (index: number, sheet: C) => void,
  ) {}

  choose(index: number, sheet: C): boolean {
    if (index === this.selectedIndex) return false;
    if (this.selectedIndex !== null) this.rows[this.selectedIndex].isSelected = false;
    this.rows[index].isSelected = true;
    this.selectedIndex = index;
    this.callback(index, sheet);
    return true;
  }
}
