/*
 * Supplies the preset names and avatar paths of the persona form, and turns a name list into the
 * selectable entries its controller and choice sheet share.
 */
import { TagModel } from './TagModel';

export const RELATION_TAGS = [
  '朋友',
  '医生',
  '教练',
  '男友',
  '老公',
  '主人',
  '女友',
  '老婆',
  '暧昧对象',
  '哥哥',
  '妹妹',
  '暗恋对象',
  '男神',
  '女神',
  '仆人',
] as const;

export const CALL_TAGS = [
  '宝宝',
  '喂',
  '朋友',
  '老公',
  '老婆',
  '亲爱的',
  '哥哥',
  '妹妹',
  '小可爱',
] as const;

export const CHARACTER_TAGS = [
  '温柔体贴',
  '风趣幽默',
  '傲娇毒舌',
  '霸道总裁，说一不二，想独占你的全部',
  '高冷傲娇，总是口是心非，但其实很在意你',
  '外向主动，对你像鱼需要水一样渴望',
  '可爱的小奶狗，总是想逗你开心',
] as const;

/**
 * Paths count from 1 while indexes count from 0: index 0 is `guide_avatar_1.png`, index 7 is
 * `guide_avatar_8.png`.
 */
export const PRESET_AVATARS = Array.from(
  { length: 8 },
  (_, i) => `assets/images/guide/guide_avatar_${i + 1}.png`,
);

/** A fresh list: the first preset selected, the custom entry last. */
export function buildTags(names: readonly string[]): TagModel[] {
  return [
    ...names.map((tagName, i) => new TagModel({ tagName, isSelected: i === 0 })),
    new TagModel({ tagName: '', isCustom: true }),
  ];
}
