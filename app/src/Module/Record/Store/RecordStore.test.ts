/*
 * Checks which watchers a touch reaches, by registering watchers that only count and comparing the
 * counts. The set behind `RecordStore` is shared by the whole module, so every stop is kept in
 * `stops` and run after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordStore, type RecordDay } from './RecordStore';

const stops: Array<() => void> = [];
// `splice(0)` empties the array as it hands over the stops, so a later test does not run them
// again.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** A watcher showing `days`; answers the count of times it was told. */
function watcher(days: string[], owner?: unknown): { told: number } {
  const seen = { told: 0 };
  stops.push(
    RecordStore.watch({ owner, shows: (d) => days.includes(d), touched: () => seen.told++ }),
  );
  return seen;
}

describe('RecordStore', () => {
  it.each<{ name: string; days: RecordDay[]; told: [number, number] }>([
    { name: 'a day one page shows', days: ['2026-05-20'], told: [1, 0] },
    { name: 'a day no page shows', days: ['2026-05-19'], told: [0, 0] },
    { name: 'two days of one page tell it once', days: ['2026-05-20', '2026-05-21'], told: [1, 0] },
    { name: 'days of both pages', days: ['2026-05-21', '2026-06-01'], told: [1, 1] },
    { name: 'a day not known tells every page', days: [undefined], told: [1, 1] },
    { name: 'an empty day counts as not known', days: ['', '2026-05-19'], told: [1, 1] },
    { name: 'no day tells nobody', days: [], told: [0, 0] },
  ])('$name', ({ days, told }) => {
    const home = watcher(['2026-05-20', '2026-05-21']);
    const statistics = watcher(['2026-06-01']);
    // In the row with an empty day one of two days is known, so both pages are told although
    // neither shows the 19th.
    RecordStore.touch(days);
    expect([home.told, statistics.told]).toEqual(told);
  });

  it('does not tell a change back to the owner that made it, and a stopped watcher hears nothing', () => {
    const owner = {};
    const mine = watcher(['2026-05-20'], owner);
    // Owners are compared by identity, so this other `{}` is not skipped.
    const other = watcher(['2026-05-20'], {});
    RecordStore.touch(['2026-05-20'], owner);
    expect([mine.told, other.told]).toEqual([0, 1]);
    RecordStore.touch(['2026-05-20']);
    expect([mine.told, other.told]).toEqual([1, 2]);

    stops.splice(0).forEach((stop) => stop());
    // An unknown day would reach any watcher still registered.
    RecordStore.touch([undefined]);
    expect([mine.told, other.told]).toEqual([1, 2]);
  });
});
