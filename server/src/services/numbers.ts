/** Rounds to one decimal place, the precision every figure of a record is kept and shown in. */
export const round1 = (n: number): number => Math.round(n * 10) / 10;
