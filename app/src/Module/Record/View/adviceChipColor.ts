import { ADVICE_COLORS, adviceLevel } from '@/Module/Record/Model/AdviceLevel';

/** Chip colour of an advice text, by the level its words tell. */
export function adviceChipColor(advise: string): number {
  return ADVICE_COLORS[adviceLevel(advise)];
}
