/*
 * Shows a date as three buttons and lets the user change it in a date picker. Whichever button is
 * tapped, openPicker opens the same picker for the whole date, with bounds and callback chosen by
 * isTarget. The confirmed date goes to the controller together with the wheel selection, which is
 * passed back in at the next opening.
 */
import { dp } from '@/Common/Base/Screen';
import { PickerUtil } from '@/Utils/Picker/PickerUtil';
import type { GuideSettingTargetController } from '../Controller/GuideSettingTargetController';
import { WeeklyTargetLine } from './WeeklyTargetLine';

export interface GuideTargetStepTwoProps {
  controller: GuideSettingTargetController;
  /** The target-date step (step 6); otherwise the birthday step. */
  isTarget: boolean;
}

function openPicker(c: GuideSettingTargetController, isTarget: boolean): void {
  const year = new Date().getFullYear();
  if (!isTarget) {
    const util = new PickerUtil({
      title: '选择生日',
      onConfirm: ([date], selection) => c.updateBirthday(date as Date, selection),
    });
    // The later bound comes before the earlier one. Months count from 0, so in 2025 the range runs
    // from 1 January 1960 to 31 December 2025.
    util.showDatePicker(
      c.birthdayDateTime,
      c.birthdaySelection,
      new Date(year, 11, 31),
      new Date(year - 65, 0, 1),
    );
    // Ends the birthday case, so the code below handles target dates alone.
    return;
  }
  // The earliest target day is the plan's own date, or today when the plan has none.
  const plan = c.targetDatePlanTime ?? new Date();
  const util = new PickerUtil({
    titleView: <WeeklyTargetLine model={c.model} targetDate={c.targetDateTime} />,
    label: '选择目标日期',
    onConfirm: ([date], selection) => c.updateTargetDate(date as Date, selection),
  });
  // Rebuilding the lower bound from year, month and day drops the time: a plan at 15:30 gives
  // midnight of that day. The upper bound is the last day of the fifth year from now.
  util.showDatePicker(
    c.targetDateTime,
    c.targetDateSelection,
    new Date(year + 5, 11, 31),
    new Date(plan.getFullYear(), plan.getMonth(), plan.getDate()),
  );
}

/** Year, month and day buttons that open the date wheels; step 6 adds the weekly target. */
export function GuideTargetStepTwo({ controller, isTarget }: GuideTargetStepTwoProps) {
  const date = isTarget ? controller.targetDateTime : controller.birthdayDateTime;
  // Each entry is value, visible unit and spoken name. getMonth counts from 0, so March is 2 and
  // is shown as 3. The unit also serves as React key and gives the year button its greater width.
  const parts: Array<[string, string, string]> = [
    [String(date.getFullYear()), '年', '年份'],
    [String(date.getMonth() + 1), '月', '月份'],
    [String(date.getDate()), '日', '日期'],
  ];
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(6) }}>
        {parts.map(([value, unit, name]) => (
          <span key={unit} style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <button
              type="button"
              aria-label={`${name} ${value}`}
              onClick={() => openPicker(controller, isTarget)}
              style={{
                minWidth: dp(unit === '年' ? 84 : 56),
                height: dp(52),
                border: 'none',
                borderRadius: dp(12),
                background: '#FFFFFF',
                fontSize: dp(24),
                fontWeight: 'bold',
                color: '#333',
                cursor: 'pointer',
              }}
            >
              {value}
            </button>
            <span style={{ fontSize: dp(15), color: '#333' }}>{unit}</span>
          </span>
        ))}
      </div>
      {isTarget && (
        <div style={{ marginTop: dp(40) }}>
          <WeeklyTargetLine model={controller.model} targetDate={controller.targetDateTime} />
        </div>
      )}
    </div>
  );
}
