import type { ReactNode } from 'react';
import { ACCENT_FILL, Button, type ButtonLook } from '@/Common/Base/Button';

const LOOK: ButtonLook = { ...ACCENT_FILL, height: 50, fontSize: 17, fontWeight: 'bold' };

/** The full-width accent button at the foot of the plan screens. */
export function GuidePrimaryButton({
  onTap,
  children,
}: {
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Button look={LOOK} onClick={onTap} style={{ width: '100%' }}>
      {children}
    </Button>
  );
}
