/** Chip colour of an advice text; the first matching word wins. */
const RULES: Array<[string, number]> = [
  ['建议', 0xffcfffa5],
  ['适量', 0xffffebb7],
  ['谨慎', 0xffffc5b7],
];

export function adviceChipColor(advise: string): number {
  for (const [word, color] of RULES) if (advise.includes(word)) return color;
  return 0xffcfffa5;
}
