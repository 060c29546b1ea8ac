export enum INTERVAL_TYPE {
  MAJOR = 'MAJOR',
  SUB = 'SUB',
  MINOR = 'MINOR',
  NONE = 'NONE',
}

/** One tick of the ruler. */
export class WheelModel {
  constructor(
    readonly text: string,
    readonly type: INTERVAL_TYPE,
  ) {}
}

/** The value rounded to one decimal in its shortest text: 62.0 → "62", 62.50 → "62.5". */
export function tickLabel(value: number): string {
  return String(Number(value.toFixed(1)));
}

/** Ticks from `min` to `max` (inclusive) by `step` rounded to one decimal. */
export function createWheelList(min: number, max: number, step: number): WheelModel[] {
  const s = Number(step.toFixed(1));
  const list: WheelModel[] = [];
  if (!(s > 0) || !Number.isFinite(min) || !Number.isFinite(max)) return list;
  let v = min;
  let i = 0;
  let nextMajor = 0;
  let nextSub = 5;
  let nextMinor = 1;
  do {
    let type: INTERVAL_TYPE;
    if (i === 0) type = INTERVAL_TYPE.MINOR;
    else if (i === nextMajor) type = INTERVAL_TYPE.MAJOR;
    else if (i === nextSub) type = INTERVAL_TYPE.SUB;
    else if (i === nextMinor) type = INTERVAL_TYPE.MINOR;
    else type = INTERVAL_TYPE.NONE;
    list.push(new WheelModel(tickLabel(v), type));
    if (i === nextMajor) nextMajor += 10;
    if (i === nextSub) nextSub += 10;
    if (i === nextMinor) nextMinor += 1;
    v += s;
    i++;
  } while (Number(v.toFixed(2)) <= max);
  return list;
}

/** Index of the first tick labelled like `initialValue`; -1 when none is; 0 without a value. */
export function findInitialIndex(
  list: readonly WheelModel[],
  initialValue: number | null | undefined,
): number {
  if (initialValue === null || initialValue === undefined) return 0;
  const label = tickLabel(initialValue);
  const index = list.findIndex((t) => t.text === label);
  console.debug(`initialValue===${label}=======${index}`);
  return index;
}
