import type { PlanFigures } from './planCalculator.js';

/** The parts of the persona the comment speaks with (keys of the stored persona). */
export interface CommentPersona {
  role_name?: string | null;
  /** How the companion addresses the user. */
  user_nickname?: string | null;
  role_character?: string | null;
}

export type CommentFigures = Pick<
  PlanFigures,
  'direction' | 'targetCalories' | 'dailyCalories' | 'floorApplied' | 'days'
> & { targetWeight: number };

export const PLAN_COMMENT_MAX = 200;

type Tone = 'gentle' | 'tsundere' | 'bossy' | 'humorous' | 'sunny';

function toneOf(character: string | null | undefined): Tone {
  const c = character ?? '';
  if (/霸道|总裁|说一不二/.test(c)) return 'bossy';
  if (/傲娇|毒舌|高冷|口是心非/.test(c)) return 'tsundere';
  if (/幽默|风趣|搞笑|逗/.test(c)) return 'humorous';
  if (/活泼|开朗|元气|外向|阳光|可爱/.test(c)) return 'sunny';
  return 'gentle';
}

const OPENING: Record<Tone, string> = {
  gentle: '{nick}，计划做好啦，{name}会一直陪着你。',
  tsundere: '哼，{nick}，计划我已经帮你算好了，可别半途而废。',
  bossy: '{nick}，从今天起按我定的计划来。',
  humorous: '{nick}，{name}牌专属计划新鲜出炉！',
  sunny: '{nick}！我们的计划出炉啦，{name}超期待！',
};

const CLOSING: Record<Tone, string> = {
  gentle: '慢慢来，我们一起加油～',
  tsundere: '我会盯着你的，别让我失望。',
  bossy: '每天向我汇报，听我的就对了。',
  humorous: '脂肪已经开始瑟瑟发抖了～',
  sunny: '冲呀，你一定可以的！',
};

function fill(text: string, nick: string, name: string): string {
  return text.replaceAll('{nick}', nick).replaceAll('{name}', name);
}

/** At most `max` characters (code points, so an emoji in a nickname is not cut in half). */
function clip(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The companion's comment on a freshly computed plan, in the persona's voice. */
export function planComment(figures: CommentFigures, persona: CommentPersona | null): string {
  const nick = persona?.user_nickname?.trim() || '宝宝';
  const name = persona?.role_name?.trim() || '小白';
  const tone = toneOf(persona?.role_character);
  const gap = figures.targetCalories;
  const intake = figures.dailyCalories;
  const target = Number.isInteger(figures.targetWeight)
    ? String(figures.targetWeight)
    : figures.targetWeight.toFixed(1);

  let body: string;
  if (figures.direction === 'lose') {
    body = `要在${figures.days}天里减到${target}公斤，每天要有约${gap}千卡的缺口，建议每天吃${intake}千卡左右。`;
    if (figures.floorApplied) {
      // The intake floor held, so the diet alone cannot close the gap.
      body += '吃得再少就不健康了，剩下的缺口靠运动来补，每天动起来哦。';
    } else {
      body += '多吃蔬菜和优质蛋白，少吃油炸甜食。';
    }
  } else if (figures.direction === 'gain') {
    body = `要在${figures.days}天里增到${target}公斤，每天要比消耗多吃约${gap}千卡，建议每天吃${intake}千卡左右，配合力量训练长肌肉。`;
  } else {
    body = `目标是保持${target}公斤，建议每天吃${intake}千卡左右，饮食均衡、规律运动就好。`;
  }
  return clip(fill(OPENING[tone], nick, name) + body + CLOSING[tone], PLAN_COMMENT_MAX);
}
