import dayjs, { type Dayjs } from 'dayjs';
import { dp } from '@/Common/Base/Screen';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The tip text of a message at `t`, read at `now`. */
export function _getTimeAgo(t: Dayjs, now: Dayjs = dayjs()): string {
  const d = now.valueOf() - t.valueOf();
  const hm = t.format('HH:mm');
  // Only the day of the month is compared; a time in the future lands here too.
  if (d < DAY) return t.date() === now.date() ? hm : `昨天 ${hm}`;
  const days = Math.floor(d / DAY);
  if (days === 1) return `昨天 ${hm}`;
  if (days <= 6) return `${WEEKDAYS[t.day()]} ${hm}`;
  return `${t.month() + 1}月${t.date()}日 ${hm}`;
}

/** Whether a tip stands above message `i` of a newest-first list of times. */
export function showsTimeTip(
  times: readonly (Dayjs | undefined)[],
  i: number,
  now = dayjs(),
): boolean {
  if (i >= times.length - 1) return false;
  const t = times[i];
  if (!t) return true;
  const older = times[i + 1] ?? now;
  return Math.floor((t.valueOf() - older.valueOf()) / 60_000) > 4;
}

export function ChatMessageTip({ time }: { time?: Dayjs }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(6)} 0` }}>
      <span
        data-testid="chat-time-tip"
        style={{
          background: 'rgba(0,0,0,0.25)',
          color: '#fff',
          fontSize: dp(12),
          borderRadius: dp(10),
          padding: `${dp(2)} ${dp(10)}`,
        }}
      >
        {_getTimeAgo(time ?? dayjs())}
      </span>
    </div>
  );
}
