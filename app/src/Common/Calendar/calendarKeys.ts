/** Where an arrow key moves focus among the calendar's day cells (7 to a row). */
export function nextDayIndex(index: number, key: string, count: number): number | null {
  const step =
    key === 'ArrowLeft'
      ? -1
      : key === 'ArrowRight'
        ? 1
        : key === 'ArrowUp'
          ? -7
          : key === 'ArrowDown'
            ? 7
            : 0;
  if (step === 0) return null;
  const next = index + step;
  return next >= 0 && next < count ? next : null;
}
