/*
 * Shows the bottom sheet in which reminders are switched on and timed. RecordReminders owns the
 * settings and the sheet subscribes to it: a row writes through switchReminder or setReminderTime,
 * the store drops its cached list and notifies, and the sheet renders the new one. Opening the
 * sheet, and each change of settings, also syncs the phone and then checks whether delivery is
 * blocked, which decides the line under the list. Where notifications are not supported, a line of
 * text takes the place of the list.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IconButton } from '@/Common/Base/IconButton';
import { dp } from '@/Common/Base/Screen';
import { CommonCell, CommonCellType } from '@/Common/Cell';
import { CellColors } from '@/Common/Cell/colors';
import { DialogUtils, type DialogHandle } from '@/Common/Dialog';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { Platform } from '@/Platform/Platform';
import { PickerUtil } from '@/Utils/Picker/PickerUtil';
import type { RecordReminders } from '../Helper/RecordReminders';
import {
  DEFAULT_COMPANION_NAME,
  formatReminderTime,
  type RecordReminderSetting,
} from '../Model/RecordReminderModel';
import { SettingList } from './SettingList';

/**
 * Serves as both the visible heading and the dialog's accessible label.
 */
export const RECORD_REMINDER_TITLE = '记录提醒';
export const WEB_REMINDER_LINE =
  '记录提醒随 Plumora App 提供：在手机上安装 App 后，就能在这里按时提醒三餐和晨起称重。';
export const BLOCKED_REMINDER_LINE = '系统通知已关闭，提醒不会出现。';

/**
 * A missing or blank name falls back to the default, by the same rule as reminderBody, so this
 * sheet and the notification name the same companion. It is read at render time, with no
 * subscription to the account.
 */
function companionName(): string {
  return AppScaffoldManager.maybeInstance?.user.role?.roleName?.trim() || DEFAULT_COMPANION_NAME;
}

function ReminderRow({
  setting,
  reminders,
}: {
  setting: RecordReminderSetting;
  reminders: RecordReminders;
}) {
  const { item, isOpen, time } = setting;
  const text = formatReminderTime(time);
  // A time can be picked while the reminder is off: it is stored and shown, but wanted() leaves
  // the reminder out until it is switched on.
  const pickTime = () => {
    new PickerUtil({
      title: `${item.label}提醒时间`,
      onConfirm: (values) => {
        // The wheels report hour, then minute: [13, 59] is stored as "13:59". A missing entry
        // counts as 0.
        const [hour, minute] = values as number[];
        void reminders.setReminderTime(item.kind, { hour: hour ?? 0, minute: minute ?? 0 });
      },
    }).showTimePicker(time);
  };
  // The kit's switch names itself "开关"; the group tells which reminder it turns.
  return (
    <div role="group" aria-label={`${item.label}提醒`}>
      <CommonCell
        title={item.label}
        cellType={CommonCellType.rightCustomType}
        padding={[8, 16]}
        rightCustomView={
          <>
            <button
              type="button"
              aria-label={`${item.label}提醒时间 ${text}`}
              onClick={pickTime}
              style={{
                minWidth: 44,
                minHeight: 44,
                padding: `0 ${dp(8)}`,
                border: 'none',
                background: 'transparent',
                color: isOpen ? CellColors.title : CellColors.content,
                fontSize: dp(16),
                fontFamily: 'inherit',
                fontVariantNumeric: 'tabular-nums',
                cursor: 'pointer',
              }}
            >
              {text}
            </button>
            <Switch
              checked={isOpen}
              // Pending while the system asks; a refusal leaves it off.
              onChange={async (on) => void (await reminders.switchReminder(item.kind, on))}
              style={{
                '--checked-color': CellColors.switchActive,
                '--width': dp(51),
                '--height': dp(31),
              }}
            />
          </>
        }
      />
    </div>
  );
}

/**
 * Takes exactly one string, so a line with a variable part is passed as a template literal rather
 * than as mixed JSX children.
 */
function Line({ children }: { children: string }) {
  return (
    <p
      style={{
        margin: 0,
        padding: `${dp(12)} ${dp(16)}`,
        color: CellColors.content,
        fontSize: dp(14),
        lineHeight: 1.5,
      }}
    >
      {children}
    </p>
  );
}

export interface RecordReminderSheetProps {
  reminders: RecordReminders;
  /**
   * The handle of the dialog around this sheet, through which the close button dismisses it.
   */
  sheet: DialogHandle;
}

/** Switches and times of the reminders; a web page only says where they are. */
export function RecordReminderSheet({ reminders, sheet }: RecordReminderSheetProps) {
  // getSnapshot returns the same array until changed() clears it. React compares snapshots by
  // identity, so building a new array on each call would make it render over and over. Both
  // members are arrow properties and can be passed without losing their instance.
  const settings = useSyncExternalStore(reminders.subscribe, reminders.getSnapshot);
  // Starts false, so the companion's line shows until the first check resolves. With no reminder
  // on it stays false, whatever the permission.
  const [blocked, setBlocked] = useState(false);
  // Runs on opening and again when the settings change, beside the sync the store makes for that
  // change. The store queues the two, and the later one ends early if the same list is already
  // scheduled.
  useEffect(() => {
    let live = true;
    // Back from the system settings with the permission given, the reminders are scheduled
    // the next time the sheet opens.
    void reminders
      .sync()
      .then(() => reminders.isDeliveryBlocked())
      .then((b) => {
        // The check is asynchronous: an answer that arrives after the sheet has closed, or that
        // belongs to earlier settings, is dropped.
        if (live) setBlocked(b);
      });
    // React calls this before the effect's next run as well as on unmount, so an older check
    // cannot overwrite the result of a newer one.
    return () => {
      live = false;
    };
  }, [reminders, settings]);

  return (
    <div
      data-testid="record-reminder-sheet"
      style={{
        background: CellColors.white,
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        paddingBottom: `calc(${dp(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <div style={{ position: 'relative', height: dp(54), display: 'flex', alignItems: 'center' }}>
        <IconButton
          label="关闭"
          onClick={() => sheet.close()}
          style={{ position: 'absolute', left: dp(4) }}
        >
          <svg width={dp(14)} height={dp(14)} viewBox="0 0 14 14" aria-hidden>
            <path d="M1 1l12 12M13 1L1 13" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </IconButton>
        <div
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: dp(17),
            fontWeight: 'bold',
            color: CellColors.title,
          }}
        >
          {RECORD_REMINDER_TITLE}
        </div>
      </div>
      {reminders.supported ? (
        <>
          <SettingList>
            {settings.map((s) => (
              <ReminderRow key={s.item.kind} setting={s} reminders={reminders} />
            ))}
          </SettingList>
          {blocked ? (
            <div style={{ display: 'flex', alignItems: 'center', paddingRight: dp(8) }}>
              <div style={{ flex: 1 }}>
                <Line>{BLOCKED_REMINDER_LINE}</Line>
              </div>
              <button
                type="button"
                onClick={() => void Platform.permissions.openAppSettings()}
                style={{
                  minHeight: 44,
                  padding: `0 ${dp(8)}`,
                  border: 'none',
                  background: 'transparent',
                  color: CellColors.switchActive,
                  fontSize: dp(14),
                  fontWeight: 'bold',
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                去设置
              </button>
            </div>
          ) : (
            <Line>{`到点${companionName()}会提醒你，点开提醒就能在聊天里记下来。`}</Line>
          )}
        </>
      ) : (
        <Line>{WEB_REMINDER_LINE}</Line>
      )}
    </div>
  );
}

/**
 * The store is a parameter rather than RecordReminders.instance, so a caller can show the sheet
 * over an instance of its own. The call returns without waiting for the dialog to close.
 */
export function showRecordReminderSheet(reminders: RecordReminders): void {
  void DialogUtils.instance.showCustomBottomDialog(
    (sheet) => <RecordReminderSheet reminders={reminders} sheet={sheet} />,
    { label: RECORD_REMINDER_TITLE },
  );
}
