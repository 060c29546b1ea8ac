import { weightDirection } from './direction.js';
import type { Persona, PlanInfo } from './types.js';
import { fill, voiceOf, type Style } from './voice.js';

export const PLAN_COMMENT_MAX = 200;

const OPENING: Record<Style, string> = {
  gentle: '{nick}，计划做好啦，{name}会一直陪着你。',
  tsundere: '哼，{nick}，计划我已经帮你算好了，可别半途而废。',
  bossy: '{nick}，从今天起按我定的计划来。',
  humorous: '{nick}，{name}牌专属计划新鲜出炉！',
  sunny: '{nick}！我们的计划出炉啦，{name}超期待！',
};

const CLOSING: Record<Style, string> = {
  gentle: '慢慢来，我们一起加油～',
  tsundere: '我会盯着你的，别让我失望。',
  bossy: '每天向我汇报，听我的就对了。',
  humorous: '脂肪已经开始瑟瑟发抖了～',
  sunny: '冲呀，你一定可以的！',
};

/** At most `max` characters (code points, so an emoji in a nickname is not cut in half). */
function clip(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

const kgText = (kg: number): string => (Number.isInteger(kg) ? String(kg) : kg.toFixed(1));

/** The companion's comment on a freshly computed plan, in the persona's voice. */
export function planComment(plan: PlanInfo, persona: Persona | null | undefined): string {
  const voice = voiceOf(persona);
  const from = plan.initial_weight ?? null;
  const targetKg = plan.target_weight ?? from ?? 0;
  // The plan says which way it goes; a stored plan without it is read by the same rule.
  const direction = plan.direction ?? weightDirection(from, plan.target_weight);
  const gap = Math.round(Math.abs(plan.target_calories ?? 0));
  const intake = Math.round(plan.daily_calories ?? 0);
  const days = plan.days ?? 0;
  const target = kgText(targetKg);

  let body: string;
  if (direction === 'lose') {
    body = `要在${days}天里减到${target}公斤，每天要有约${gap}千卡的缺口，建议每天吃${intake}千卡左右。`;
    if (plan.floor_applied === true) {
      // The intake floor held, so the diet alone cannot close the gap.
      body += '吃得再少就不健康了，剩下的缺口靠运动来补，每天动起来哦。';
    } else {
      body += '多吃蔬菜和优质蛋白，少吃油炸甜食。';
    }
  } else if (direction === 'gain') {
    body = `要在${days}天里增重到${target}公斤，每天要比消耗多吃约${gap}千卡，建议每天吃${intake}千卡左右，配合力量训练长肌肉。`;
  } else {
    body = `目标是保持体重在${target}公斤，建议每天吃${intake}千卡左右，饮食均衡、规律运动就好。`;
  }
  return clip(
    fill(OPENING[voice.style], voice) + body + fill(CLOSING[voice.style], voice),
    PLAN_COMMENT_MAX,
  );
}
