/** What the whole advice is called where it is read in full. */
export const ADVICE_TITLE = '饮食建议';

/** How the companion rates a food: recommended, in moderation or with caution. */
export enum AdviceLevel {
  recommended = 'recommended',
  moderate = 'moderate',
  caution = 'caution',
}

/**
 * Words that warn. They decide before any other: a warning sentence often names the recommended
 * intake ("超出建议摄入了，谨慎食用"), and "不建议" holds "建议" itself.
 */
const WARNINGS = ['谨慎', '不建议', '不宜', '避免'];

/** The level an advice text tells; a text without a level word reads as recommended. */
export function adviceLevel(advise: string): AdviceLevel {
  if (WARNINGS.some((word) => advise.includes(word))) return AdviceLevel.caution;
  if (advise.includes('建议')) return AdviceLevel.recommended;
  if (advise.includes('适量')) return AdviceLevel.moderate;
  return AdviceLevel.recommended;
}

/** The chip colours of the levels, as 32-bit ARGB values. */
export const ADVICE_COLORS: Record<AdviceLevel, number> = {
  [AdviceLevel.recommended]: 0xffcfffa5,
  [AdviceLevel.moderate]: 0xffffebb7,
  [AdviceLevel.caution]: 0xffffc5b7,
};
