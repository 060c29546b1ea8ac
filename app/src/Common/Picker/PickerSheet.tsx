import { Popup } from 'antd-mobile';
import { useSyncExternalStore, type ReactNode } from 'react';
import { ModalFrame } from '@/Common/Modal/ModalFrame';
import type { PickerSheetHandle } from './PickerSheetHandle';

interface PickerSheetProps {
  sheet: PickerSheetHandle;
  header: ReactNode;
  children: ReactNode;
  onClosed: () => void;
  /** Names the sheet when its header carries no plain title. */
  label?: string;
}

/** The modal bottom sheet: the header above the wheels; tapping the dimmed page dismisses it. */
export function PickerSheet({ sheet, header, children, onClosed, label }: PickerSheetProps) {
  const open = useSyncExternalStore(sheet.subscribe, sheet.getSnapshot);
  return (
    <Popup
      visible={open}
      onMaskClick={() => sheet.close()}
      afterClose={onClosed}
      bodyStyle={{ background: 'transparent' }}
    >
      <ModalFrame open={open} label={label} onDismiss={() => sheet.close()}>
        <div data-testid="picker-sheet">
          {header}
          {children}
        </div>
      </ModalFrame>
    </Popup>
  );
}
