/*
 * Checks the exact text that stringifyJson produces for numbers wrapped in real(), and that such
 * numbers turn into plain ones everywhere else. The text itself is compared, because 60 and 60.0
 * are the same number once parsed.
 */
import { describe, expect, it } from 'vitest';
import { real, stringifyJson } from '../src/http/json.js';

describe('stringifyJson', () => {
  // A whole real gets ".0" unless it prints with an exponent: 1e21 stays 1e+21, as "1e+21.0" would
  // not be valid JSON.
  it.each([
    { name: 'whole real keeps its point', value: { w: real(60) }, text: '{"w":60.0}' },
    { name: 'fraction as is', value: { w: real(62.5) }, text: '{"w":62.5}' },
    {
      name: 'integers stay integers',
      value: { n: 1200, w: real(1200) },
      text: '{"n":1200,"w":1200.0}',
    },
    { name: 'inside arrays', value: [real(1), 2, real(3.25)], text: '[1.0,2,3.25]' },
    { name: 'negative zero', value: { d: real(-0) }, text: '{"d":0.0}' },
    { name: 'negative whole real', value: { d: real(-3) }, text: '{"d":-3.0}' },
    { name: 'huge whole real', value: { d: real(1e21) }, text: '{"d":1e+21}' },
    { name: 'tiny real', value: { d: real(1e-7) }, text: '{"d":1e-7}' },
    {
      name: 'reals next to each other and to text',
      value: { a: real(1), b: real(2), s: 'x', c: [real(3)] },
      text: '{"a":1.0,"b":2.0,"s":"x","c":[3.0]}',
    },
    { name: 'no reals', value: { s: 'a"b', n: null }, text: '{"s":"a\\"b","n":null}' },
  ])('$name', ({ value, text }) => {
    expect(stringifyJson(value)).toBe(text);
    // No expectation is needed: JSON.parse throws on invalid text, and that fails the test.
    JSON.parse(stringifyJson(value));
  });

  it('leaves user text that looks like a mark alone', () => {
    const sneaky = '\u0001deadbeefdeadbeef:5';
    expect(JSON.parse(stringifyJson({ nickname: sneaky, w: real(5) }))).toEqual({
      nickname: sneaky,
      w: 5,
    });
  });
});

describe('reals outside stringifyJson', () => {
  it.each([
    { name: 'plain JSON.stringify', text: () => JSON.stringify({ w: real(60), n: [real(1.5)] }) },
    {
      name: 'JSON.stringify after a stringifyJson that threw',
      // A function, so that the failing call and the one after it run in this order inside the
      // test.
      text: () => {
        const bad = {
          toJSON: () => {
            throw new Error('bad');
          },
        };
        // real(1) stands before the failing value, so the error strikes after a real has already
        // been written.
        expect(() => stringifyJson([real(1), bad])).toThrow('bad');
        return JSON.stringify({ w: real(60), n: [real(1.5)] });
      },
    },
  ])('$name writes them as plain numbers, no marks', ({ text }) => {
    expect(text()).toBe('{"w":60,"n":[1.5]}');
  });
});
