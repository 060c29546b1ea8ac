/*
 * Shows a fixed introduction followed by one button per sample prompt. A tap hands the prompt's
 * text to `onTap`, which the chat page connects to its normal send path.
 */
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';

/**
 * One sample each for food, exercise and weight. The string is the button label, the React key and
 * the text that is sent, so entries must differ from one another, and rewording one changes the
 * message.
 */
export const GREET_PROMPTS = [
  '我早上吃了2个包子',
  '我今天跑步跑了1个小时',
  '我今天45公斤',
] as const;

/** The greeting with three sample prompts; a tap sends the prompt as the user's own text. */
export function ChatMessageGreedCard({ onTap }: { onTap: (text: string) => void }) {
  return (
    <div
      style={{ background: '#fff', borderRadius: dp(12), padding: dp(12), color: '#333' }}
      data-testid="chat-greet-card"
    >
      <div style={{ fontSize: dp(15), lineHeight: 1.5 }}>
        我是你的专属健康陪伴。你可以把你的饮食、运动和体重告诉我哦！
      </div>
      {GREET_PROMPTS.map((p) => (
        <div key={p} style={{ marginTop: dp(8) }}>
          <PlainButton
            onClick={() => onTap(p)}
            style={{
              background: '#F0FBE8',
              color: '#4A7F2A',
              borderRadius: dp(8),
              padding: `${dp(6)} ${dp(10)}`,
              fontSize: dp(14),
              fontFamily: 'inherit',
            }}
          >
            {p}
          </PlainButton>
        </div>
      ))}
    </div>
  );
}
