/*
 * Stacks its children as rows of one accessible list, with a hairline before every row but the
 * first; rows are keyed by position, so a reordered child takes over the state of its slot.
 */
import { Fragment, type ReactNode } from 'react';
import { CellColors } from '@/Common/Cell/colors';

/** A white list with a thin line between neighbouring rows. */
export function SettingList({ children }: { children: ReactNode[] }) {
  return (
    <div role="list" style={{ background: CellColors.white }}>
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && <div aria-hidden style={{ borderTop: `0.5px solid ${CellColors.divider}` }} />}
          <div role="listitem">{child}</div>
        </Fragment>
      ))}
    </div>
  );
}
