/*
 * Draws the weekly review as a card: heading with date range, figures, the message's words and a
 * copy button. The figures come from the message's `weekly` and the words from its content, so
 * either can be missing without the other. A nudge week keeps its heading and range but skips the
 * grid and day lines. The small helpers above the components turn dates, nulls and signs into
 * display text, and the card holds no state of its own.
 */
import type { WeeklyDayJson, WeeklyReviewJson } from '@plumora/contract';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { Platform } from '@/Platform/Platform';
import type { ChatMessageModel } from '../Model/ChatMessageModel';

/**
 * Sunday comes first because `getUTCDay` returns 0 for it; reordering the list would shift the
 * names.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "12月28日" from YYYY-MM-DD, read as a calendar day (no zone can move it). */
function monthDay(date: string): string {
  // Converting to numbers drops the leading zeros: "2027-01-03" gives 1 and 3, hence 1月3日. The
  // year is skipped.
  const [, m, d] = date.split('-').map(Number);
  return `${m}月${d}日`;
}

/**
 * Builds the day in UTC and reads it back in UTC, so the device's zone cannot move it to a
 * neighbour. Months count from 0 in `Date.UTC`: "2026-12-30" becomes (2026, 11, 30), whose day
 * number 3 picks 周三.
 */
function weekday(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay()]!;
}

/** "-1.0公斤", "+0.4公斤", "持平". */
export function weightChangeText(change: number | null): string {
  // Null means there is no change to state and gives a dash, while an exact 0 is a real result and
  // gets its own word.
  if (change === null) return '-';
  if (change === 0) return '持平';
  // `toFixed` already writes the minus, so just the plus is added by hand: 0.4 reads +0.4公斤 and -1
  // reads -1.0公斤.
  return `${change > 0 ? '+' : ''}${change.toFixed(1)}公斤`;
}

/**
 * One tile of the grid. An undefined or empty note draws no third line.
 */
function Figure({ title, value, note }: { title: string; value: string; note?: string }) {
  return (
    <div style={{ background: '#F6FBF2', borderRadius: dp(8), padding: `${dp(8)} ${dp(10)}` }}>
      <div style={{ fontSize: dp(12), color: '#999' }}>{title}</div>
      <div style={{ fontSize: dp(17), fontWeight: 'bold', color: '#333', marginTop: dp(2) }}>
        {value}
      </div>
      {note ? (
        <div style={{ fontSize: dp(11), color: '#999', marginTop: dp(2) }}>{note}</div>
      ) : null}
    </div>
  );
}

function DayLine({ title, day }: { title: string; day: WeeklyDayJson }) {
  // A day with nothing burned ends after the calories eaten. The nowrap span keeps the number and
  // its unit on one line when the sentence wraps.
  const burned =
    day.calories_burned > 0 ? (
      <>
        ，消耗<span style={{ whiteSpace: 'nowrap' }}>{`${day.calories_burned}千卡`}</span>
      </>
    ) : null;
  return (
    <div style={{ fontSize: dp(13), color: '#666', marginTop: dp(6) }}>
      <span style={{ color: '#4A7F2A', fontWeight: 'bold' }}>{title}</span>
      {` ${monthDay(day.date)}（${weekday(day.date)}）吃了`}
      <span style={{ whiteSpace: 'nowrap' }}>{`${day.calories}千卡`}</span>
      {burned}
    </div>
  );
}

function Figures({ week }: { week: WeeklyReviewJson }) {
  // The check is for null and not for falsiness, so an average of 0 would still read 0千卡 and not a
  // dash.
  const average = week.average_calories === null ? '-' : `${week.average_calories}千卡`;
  // Without a budget the note is undefined, and the tile then shows the average alone.
  const budget = week.budget_calories === null ? undefined : `预算${week.budget_calories}千卡`;
  return (
    <>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: dp(8),
          marginTop: dp(10),
        }}
      >
        <Figure title="记录天数" value={`${week.days_recorded}天`} note="共7天" />
        <Figure title="日均摄入" value={average} note={budget} />
        <Figure
          title="运动"
          value={`${week.exercise_minutes}分钟`}
          note={`消耗${week.exercise_calories}千卡`}
        />
        <Figure title="体重变化" value={weightChangeText(week.weight_change)} />
      </div>
      {week.best_day ? <DayLine title="最棒的一天" day={week.best_day} /> : null}
      {week.hardest_day ? <DayLine title="最难的一天" day={week.hardest_day} /> : null}
    </>
  );
}

/** The companion's weekly review: the week's figures, then its own words, which copy. */
export function ChatMessageWeeklyCard({ message }: { message: ChatMessageModel }) {
  // Undefined for a message without figures; the card then shows the title and the words without a
  // date range.
  const week = message.weekly;
  const text = message.content?.content ?? '';
  const copy = () => {
    // Empty words leave the clipboard as it is and show no tip. Otherwise the tip waits until the
    // write has resolved, so it does not announce a copy that failed.
    if (text !== '')
      void Platform.clipboard.setText(text).then(() => ToastUtil.showTip('已复制消息'));
  };
  return (
    <section
      data-testid="chat-weekly-card"
      aria-label="上周小结"
      style={{ background: '#fff', borderRadius: dp(12), padding: dp(12), color: '#333' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: dp(6) }}>
        <span style={{ fontSize: dp(16), fontWeight: 'bold' }}>上周小结</span>
        {week ? (
          <span style={{ fontSize: dp(12), color: '#999' }}>
            {`${monthDay(week.week_start)}–${monthDay(week.week_end)}`}
          </span>
        ) : null}
      </div>
      {week && !week.nudge ? <Figures week={week} /> : null}
      <div
        style={{
          fontSize: dp(15),
          lineHeight: 1.5,
          marginTop: dp(10),
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: dp(6) }}>
        <PlainButton
          aria-label="复制消息"
          onClick={copy}
          style={{
            color: '#999',
            fontSize: dp(13),
            fontFamily: 'inherit',
            minWidth: 44,
            minHeight: 44,
          }}
        >
          复制
        </PlainButton>
      </div>
    </section>
  );
}
