/*
 * Shows two cards as toggle buttons and sends the tapped one's value to the controller. The
 * highlight is derived from the model at each render, so no selection is stored here.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { SCColors } from '@/Constants/SCColors';
import type { GuideSettingTargetController } from '../Controller/GuideSettingTargetController';

/**
 * The order is the order on screen, female first. `as const` keeps the values as the literals
 * 'female' and 'male' instead of string, which is the type updateGender receives.
 */
const CARDS = [
  { value: 'female', label: '女', image: 'assets/images/common/common_sex_female.png' },
  { value: 'male', label: '男', image: 'assets/images/common/common_sex_male.png' },
] as const;

/** Gender: two cards; "男" is marked for "male", "女" for anything else. */
export function GuideTargetStepOne({ controller }: { controller: GuideSettingTargetController }) {
  // A display default only: with no gender in the model the female card is lit, but nothing is
  // written until a card is tapped.
  const selected = controller.model.gender === 'male' ? 'male' : 'female';
  return (
    <div style={{ display: 'flex', gap: dp(15), padding: `0 ${dp(20)}` }}>
      {CARDS.map((card) => {
        const on = card.value === selected;
        // The unselected border is transparent, not absent, so selecting a card does not shift its
        // content.
        return (
          <button
            key={card.value}
            type="button"
            aria-pressed={on}
            onClick={() => controller.updateGender(card.value)}
            style={{
              flex: 1,
              height: dp(220),
              borderRadius: dp(16),
              border: `${dp(2)} solid ${on ? SCColors.toCss(SCColors.accent) : 'transparent'}`,
              background: '#FFFFFF',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: dp(12),
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <BaseImage path={card.image} width={110} height={140} fit="contain" />
            <span style={{ fontSize: dp(18), fontWeight: 'bold', color: '#333' }}>
              {card.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
