/*
 * Compares copied nutrition entries with the shared tables they were taken from. Both tables are
 * indexed by the citation string a copy carries in `source`, so a lookup by that string finds the
 * original. Differences are gathered in a list and asserted once, so one failed run shows them
 * together. Without the tables the suite is skipped, except under CI, where loading the module
 * throws.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import foodReference from '../../data/food-reference.json' with { type: 'json' };

// The project keeps copies of the reference entries its rows cite; the tables themselves sit in
// the shared folder beside the checkout (always there in CI). Each copy must say what the table
// says, to one decimal.
const shared = fileURLToPath(new URL('../../../../shared/reference/', import.meta.url));
const present = existsSync(`${shared}cfct6.json`) && existsSync(`${shared}usda-sr.json`);
if (!present && process.env.CI) throw new Error(`reference tables missing at ${shared}`);

interface Entry {
  kcal: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  edible_pct?: number;
}

describe.skipIf(!present)('copies of reference entries', () => {
  it('match the China table and SR entries they name, value for value', () => {
    const read = (name: string) => JSON.parse(readFileSync(`${shared}${name}`, 'utf8'));
    const cfct = new Map<string, Entry>(
      read('cfct6.json').map((e: Entry & { code: string }) => [`CFCT6 ${e.code}`, e]),
    );
    const sr = new Map<string, Entry>(
      read('usda-sr.json').map((e: Entry & { ndb: string }) => [`USDA SR ${e.ndb}`, e]),
    );
    const off: string[] = [];
    for (const copy of foodReference.entries as (Omit<Entry, 'carbohydrate'> & {
      source: string;
      carbo: number;
    })[]) {
      const e = cfct.get(copy.source) ?? sr.get(copy.source);
      if (!e) {
        off.push(`${copy.source}: no such entry`);
        continue;
      }
      const pairs: [string, number, number | undefined][] = [
        ['kcal', copy.kcal, e.kcal],
        ['protein', copy.protein, e.protein],
        ['fat', copy.fat, e.fat],
        ['carbo', copy.carbo, e.carbohydrate],
      ];
      // The edible share is compared just for China table copies that carry one; if the table
      // lacks it, `theirs` is undefined and the copy is reported.
      if (copy.source.startsWith('CFCT6') && copy.edible_pct !== undefined) {
        pairs.push(['edible_pct', copy.edible_pct, e.edible_pct]);
      }
      for (const [field, mine, theirs] of pairs) {
        // The 1e-9 absorbs binary rounding: 1.1 − 1.05 computes to slightly more than 0.05, though
        // the copy is correctly rounded.
        if (theirs === undefined || Math.abs(mine - theirs) > 0.05 + 1e-9) {
          off.push(`${copy.source} ${field} ${mine} vs ${theirs}`);
        }
      }
    }
    expect(off).toEqual([]);
  });
});
