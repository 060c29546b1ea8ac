/*
 * Renders a choice sheet as a column of buttons whose height follows from the number of rows. The
 * list scrolls inside that height while the rounded card clips it. A tap passes the row index to
 * the choice object, whose answer decides whether the sheet closes through its handle. The same
 * handle then blocks further taps.
 */
import { Fragment } from 'react';
import { dp } from '@/Common/Base/Screen';
import type { BottomSheetDialogModel } from './BottomSheetDialogModel';
import type { BottomSheetChoice } from './bottomSheetRules';
import {
  SHEET_CANCEL_GAP_HEIGHT,
  SHEET_ROW_HEIGHT,
  SHEET_SEPARATOR_HEIGHT,
  sheetHeightCss,
} from './bottomSheetRules';
import { DialogColors } from './colors';
import type { DialogHandle } from './DialogHandle';

export interface BottomSheetDialogProps {
  /** The rows as shown, the cancel row last. */
  rows: readonly BottomSheetDialogModel[];
  /**
   * Receives the index into rows, the cancel row included, so rows must be in the order this
   * object expects.
   */
  choice: BottomSheetChoice<DialogHandle>;
  handle: DialogHandle;
}

/** The body of a choice sheet: one-line rows, hairlines between them, a gap before "取消". */
export function BottomSheetDialog({ rows, choice, handle }: BottomSheetDialogProps) {
  // Marks the row that gets the wide gap in place of a hairline. With three rows, index 1 has a
  // hairline above it and index 2 the gap; index 0 has nothing above it, so a single row gets
  // neither.
  const last = rows.length - 1;
  return (
    <div
      data-testid="bottom-sheet-dialog"
      style={{
        height: sheetHeightCss(rows.length),
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: DialogColors.white,
        borderTopLeftRadius: dp(10),
        borderTopRightRadius: dp(10),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: '1 1 auto', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <div
                aria-hidden
                style={
                  index === last
                    ? { height: dp(SHEET_CANCEL_GAP_HEIGHT), background: DialogColors.cancelGap }
                    : { height: dp(SHEET_SEPARATOR_HEIGHT), background: DialogColors.separator }
                }
              />
            )}
            <button
              type="button"
              aria-current={row.isSelected || undefined}
              onClick={() => {
                // Taps can still arrive after the sheet has closed, for instance while it slides
                // out; without this check a second row could be chosen.
                if (handle.isClosed) return;
                // The sheet stays open when choose returns false. It gets the handle as well, so
                // the choice is tied to this particular sheet.
                if (choice.choose(index, handle)) handle.close();
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: '100%',
                height: dp(SHEET_ROW_HEIGHT),
                padding: `0 ${dp(16)}`,
                border: 'none',
                background: 'transparent',
                color: row.color,
                fontSize: dp(row.fontSize),
                fontWeight: row.fontWeight,
                fontFamily: 'inherit',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {row.title}
              </span>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
