/** Length in characters as the counters show it (an emoji counts once). */
export function textLength(text: string): number {
  return [...text].length;
}
