import { describe, expect, it } from 'vitest';
import { checkPhrase, type PhraseCase } from '../../src/services/companion/phraseCheck.js';
import cases from './phrases.json' with { type: 'json' };

/** Everyday messages by kind of difficulty, with the records and energy bands they must give. */
const table = cases as PhraseCase[];

describe('understanding by kind of message', () => {
  it.each(table.map((c) => ({ ...c, name: `${c.kind}: ${c.text}` })))('$name', (c) => {
    expect(checkPhrase(c)).toBeNull();
  });
});
