import type { ReactNode } from 'react';
import { Button } from '@/Common/Base/Button';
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
    <Button
      onClick={onTap}
      fill={SCColors.toCss(SCColors.accent)}
      color="#1F3A0E"
      height={50}
      radius={25}
      fontSize={17}
      fontWeight="bold"
      style={{ width: '100%' }}
    >
      {children}
    </Button>
  );
}
