import { Popup } from 'antd-mobile';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { PickerSheetHandle } from './PickerSheetHandle';

interface PickerSheetProps {
  sheet: PickerSheetHandle;
  header: ReactNode;
  children: ReactNode;
  onClosed: () => void;
}

/** The modal bottom sheet: the header above the wheels; tapping the dimmed page dismisses it. */
export function PickerSheet({ sheet, header, children, onClosed }: PickerSheetProps) {
  const open = useSyncExternalStore(sheet.subscribe, sheet.getSnapshot);
  return (
    <Popup
      visible={open}
      onMaskClick={() => sheet.close()}
      afterClose={onClosed}
      bodyStyle={{ background: 'transparent' }}
    >
      <div data-testid="picker-sheet">
        {header}
        {children}
      </div>
    </Popup>
  );
}
