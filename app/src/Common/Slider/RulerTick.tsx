import { memo } from 'react';
import { dp } from '@/Common/Base/Screen';
import { cssColor } from '@/Common/Text/cssColor';
import { RULER_LABEL } from './RulerColors';
import { labelFontSize, labelWidth, TICK_LOOKS, type TickRole } from './tickRole';

interface RulerTickProps {
  /** Unwrapped position on the looping ruler; the parent places the node from it. */
  u: number;
  cellPx: number;
  role: TickRole | null;
  label: string;
}

/** One tick cell: a line hanging from the top, a major tick with its label 3 below. */
export const RulerTick = memo(function RulerTick({ u, cellPx, role, label }: RulerTickProps) {
  const look = role ? TICK_LOOKS[role] : null;
  return (
    <div
      data-u={u}
      data-role={role ?? 'none'}
      data-label-width={role === 'major' ? labelWidth(label) : undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: cellPx,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        transformOrigin: '50% 0',
        pointerEvents: 'none',
        visibility: 'hidden',
      }}
    >
      {look && (
        <div
          style={{
            width: dp(look.width),
            height: dp(look.height),
            background: cssColor(look.color),
            flex: 'none',
          }}
        />
      )}
      {role === 'major' && (
        <div
          style={{
            marginTop: dp(3),
            maxWidth: dp(40),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            // long labels may overrun the cell; they fade out instead of being cut hard
            maskImage:
              label.length >= 4 ? 'linear-gradient(to right, #000 80%, transparent)' : undefined,
            color: cssColor(RULER_LABEL),
            fontSize: dp(labelFontSize(label)),
            fontWeight: 'bold',
            lineHeight: 1.2,
          }}
        >
          {label}
        </div>
      )}
    </div>
  );
});
