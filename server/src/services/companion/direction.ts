/** Which way a plan moves the body weight; the one rule both the plan and the companion use. */
export type WeightDirection = 'lose' | 'gain' | 'keep';

export function weightDirection(
  from: number | null | undefined,
  to: number | null | undefined,
): WeightDirection {
  if (typeof from !== 'number' || typeof to !== 'number' || from === to) return 'keep';
  return to < from ? 'lose' : 'gain';
}
