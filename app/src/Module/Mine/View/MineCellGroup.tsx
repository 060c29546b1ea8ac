/*
 * Draws a 0.5px line above every child but the first, so three cells get two lines; the line is
 * inset by 16 dp on a strip in the cell colour.
 */
import { Fragment, type ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { CellColors } from '@/Common/Cell/colors';

/** Cells stacked as one card, with a thin line between neighbours. */
export function MineCellGroup({
  children,
  marginTop = 12,
}: {
  /**
   * An array even for a single cell, since it is mapped; a null entry after the first would still
   * get a line.
   */
  children: ReactNode[];
  marginTop?: number;
}) {
  return (
    <div style={{ marginTop: dp(marginTop) }}>
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <div style={{ background: CellColors.white, padding: `0 ${dp(16)}` }}>
              <div style={{ borderTop: `0.5px solid ${CellColors.divider}` }} />
            </div>
          )}
          {child}
        </Fragment>
      ))}
    </div>
  );
}
