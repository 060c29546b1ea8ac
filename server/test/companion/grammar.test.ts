import { describe, expect, it } from 'vitest';
import { checkPhrase, type PhraseCase } from '../../src/services/companion/phraseCheck.js';
import cases from './grammar.json' with { type: 'json' };

/**
 * The grammar of amounts, days and portions, by rule: fractions and shares, ranges, sizes after
 * the measure word, 斤 with 两, staples by the 两 of dry weight, pictures and English, thousands
 * of steps, games and matches.
 */
const table = cases as PhraseCase[];

describe('amounts read by rule', () => {
  it.each(table.map((c) => ({ ...c, name: `${c.kind}: ${c.text}` })))('$name', (c) => {
    expect(checkPhrase(c)).toBeNull();
  });
});
