import type { ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { SCColors } from '@/Constants/SCColors';

/** The full-width accent button at the foot of the plan screens. */
export function GuidePrimaryButton({
  onTap,
  children,
}: {
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: dp(50),
        borderRadius: dp(25),
        border: 'none',
        background: SCColors.toCss(SCColors.accent),
        color: '#1F3A0E',
        fontSize: dp(17),
        fontWeight: 'bold',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
