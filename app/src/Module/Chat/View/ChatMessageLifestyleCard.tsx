/*
 * Draws a food, exercise or weight record as a card, with buttons to correct or delete it. The
 * values come ready for display from the message's content, and the card adds the date and the
 * layout. Advice appears as a coloured one-line chip whose colour follows from `adviceLevel`, and
 * a tap on it opens the full text in a dialog. Editing and deleting are left to the callbacks.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { ADVICE_TITLE, AdviceLevel, adviceLevel } from '@/Module/Record/Model/AdviceLevel';
import { FOOD_LOGO } from '@/Module/Record/Model/ChatMessageContentModel';
import { ChatMessageCustomType } from '@/Module/Record/Model/ChatMessageEnums';
import type { ChatMessageModel } from '../Model/ChatMessageModel';

export const ADVISE_GREEN = '#CFFFA5';
export const ADVISE_YELLOW = '#FFEBB7';
export const ADVISE_RED = '#FFC5B7';

/**
 * Typed as a full `Record`, so a level added to `AdviceLevel` fails to compile until it has a
 * colour here.
 */
const ADVISE_CSS: Record<AdviceLevel, string> = {
  [AdviceLevel.recommended]: ADVISE_GREEN,
  [AdviceLevel.moderate]: ADVISE_YELLOW,
  [AdviceLevel.caution]: ADVISE_RED,
};

/** The advice chip's colour: warnings first, then recommended, then in moderation. */
export function getAdviseColor(advise: string): string {
  // The wording is judged in `adviceLevel`; this step only looks up the colour. `谨慎，适量吃` holds a
  // warning and a moderating word, and the warning wins, so the result is red.
  return ADVISE_CSS[adviceLevel(advise)];
}

/** The whole advice of a record, which its one-line chip cannot hold. */
export function showAdviceDialog(advise: string): Promise<unknown> {
  // The promise comes straight from the dialog helper. The card ignores it, but another caller
  // could wait on it.
  return DialogUtils.instance.showMiddleDialog([BaseDialog.confirmButton('知道了')], ADVICE_TITLE, {
    content: advise,
    contentFontSize: 15,
  });
}

// One line of title, number and unit in small grey type.
const macro = (title: string, value: string | undefined) => (
  <span style={{ fontSize: dp(12), color: '#999', whiteSpace: 'nowrap' }}>
    {title}
    {value ?? '-'}克
  </span>
);

/**
 * Shared by the edit and delete buttons so that they look the same. The right margin is what
 * separates them.
 */
const buttonCss = {
  background: '#fff',
  color: '#666',
  borderRadius: dp(14),
  padding: `${dp(4)} ${dp(14)}`,
  fontSize: dp(13),
  fontFamily: 'inherit',
  marginRight: dp(8),
} as const;

export interface ChatMessageLifestyleCardProps {
  message: ChatMessageModel;
  /**
   * Called on the tap itself, with no arguments. The caller already knows which message the card
   * belongs to.
   */
  onEdit: () => void;
  /**
   * The card does not ask for confirmation. The chat page does so in its handler, and another user
   * of this card would have to do the same.
   */
  onDelete: () => void;
}

/** A food, exercise or weight record with its corrections. */
export function ChatMessageLifestyleCard({
  message,
  onEdit,
  onDelete,
}: ChatMessageLifestyleCardProps) {
  // May be `undefined`, which is why the reads below are optional. The card then still renders,
  // with a dash for the name and the default picture.
  const c = message.content;
  // Chooses the bottom line of the card. Food lists carbohydrate, protein and fat, where a missing
  // amount reads `碳水-克`; the other kinds show their description, or a dash if it is empty.
  const isFood = c?.customType === ChatMessageCustomType.food;
  // `month()` counts from 0, so 1 is added: 1 May has month 4 and date 1 and shows as `5月1日`.
  // Without a creation time the date is left blank.
  const date = message.createdAt
    ? `${message.createdAt.month() + 1}月${message.createdAt.date()}日`
    : '';
  // Missing and empty advice are both reduced to an empty string, so one test below decides
  // whether the chip is drawn.
  const advise = c?.advise ?? '';
  // The name and the chip are cut with an ellipsis when space is short, while picture, date and
  // figure keep their size through `flex: 'none'`. The `minWidth: 0` settings make that possible,
  // since a flex item otherwise refuses to become narrower than its text. The chip's label for
  // screen readers carries the whole advice, so nothing is lost to them by the cut.
  return (
    <div data-testid="chat-record-card">
      <div
        style={{
          display: 'flex',
          gap: dp(10),
          background: '#fff',
          borderRadius: dp(12),
          padding: dp(10),
          alignItems: 'center',
        }}
      >
        <BaseImage
          path={c?.image || FOOD_LOGO}
          width={48}
          height={48}
          fit="cover"
          alt=""
          style={{ flex: 'none', borderRadius: dp(8) }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: dp(6) }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontWeight: 'bold',
                fontSize: dp(15),
                color: '#333',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {c?.name || '-'}
            </span>
            <span style={{ flex: 'none', fontSize: dp(11), color: '#999' }}>{date}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(4) }}>
            <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>
              <span style={{ color: '#F85555', fontWeight: 'bold', fontSize: dp(18) }}>
                {c?.displayValue}
              </span>
              <span style={{ color: '#333', fontSize: dp(12), marginLeft: dp(2) }}>
                {c?.displayUnit}
              </span>
            </span>
            {advise !== '' ? (
              // One line as drawn; a tap reads the whole advice.
              <PlainButton
                className="sc-hit"
                data-testid="advise-chip"
                data-color={getAdviseColor(advise)}
                aria-label={`${ADVICE_TITLE}：${advise}`}
                onClick={() => void showAdviceDialog(advise)}
                style={{
                  display: 'flex',
                  minWidth: 0,
                  padding: 0,
                  font: 'inherit',
                }}
              >
                <span
                  style={{
                    background: getAdviseColor(advise),
                    color: '#333',
                    fontSize: dp(11),
                    borderRadius: dp(8),
                    padding: `${dp(2)} ${dp(6)}`,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {advise}
                </span>
              </PlainButton>
            ) : null}
          </div>
          {isFood ? (
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: dp(4) }}>
              {macro('碳水', c?.carbo)}
              {macro('蛋白质', c?.protein)}
              {macro('脂肪', c?.fat)}
            </div>
          ) : (
            <div style={{ marginTop: dp(4), fontSize: dp(12), color: '#999' }}>
              {c?.displayDesc || '-'}
            </div>
          )}
        </div>
      </div>
      <div style={{ marginTop: dp(6) }}>
        <PlainButton className="sc-hit" style={buttonCss} onClick={onEdit}>
          修改
        </PlainButton>
        <PlainButton className="sc-hit" style={buttonCss} onClick={onDelete}>
          删除
        </PlainButton>
      </div>
    </div>
  );
}
