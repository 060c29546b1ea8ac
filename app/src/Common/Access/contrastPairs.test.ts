/*
 * Checks the contrast table in two ways: by arithmetic, that each pair is needed and sufficient,
 * and by matching, that the generated selectors reach the intended elements. The matching tests
 * take the selector out of the generated text and ask `matches` directly, so they do not depend on
 * the test DOM evaluating `prefers-contrast`. Elements are built with the inline styles that the
 * selectors compare as text.
 */
import { describe, expect, it } from 'vitest';
import { CONTRAST_PAIRS, contrastCss, rgbText } from './contrastPairs';

/**
 * Relative luminance as WCAG defines it: each sRGB channel is made linear, then weighted. Black
 * gives 0 and white gives 1.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter. White against
 * black gives 1.05 / 0.05 = 21.
 */
function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The page backgrounds text is drawn on: white cards and the light grey page.
const BACKGROUNDS = ['#FFFFFF', '#F5F6F8', '#F6F7F9'];

describe('contrast table', () => {
  it.each(
    CONTRAST_PAIRS.map((p) => ({ name: `${p.base} on ${p.on ?? p.behind ?? 'the page'}`, ...p })),
  )(
    '$name: the strong colour reaches 4.5 : 1 where the base did not',
    ({ base, strong, on, behind }) => {
      const ground = on ?? behind;
      // A pair tied to one ground is measured there alone; any other has to hold on all the page
      // backgrounds.
      const grounds = ground ? [ground] : BACKGROUNDS;
      for (const ground of grounds) {
        // The base has to fail as well, so an entry that is not needed breaks the test.
        expect(ratio(base, ground)).toBeLessThan(4.5);
        expect(ratio(strong, ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each([
    {
      name: 'colour first in the style',
      style: 'color: rgb(153, 153, 153); font-size: 11px;',
      hit: true,
    },
    {
      name: 'colour after another property',
      style: 'font-size: 11px; color: rgb(153, 153, 153);',
      hit: true,
    },
    {
      name: 'a background of that colour only',
      style: 'background-color: rgb(153, 153, 153);',
      hit: false,
    },
    {
      name: 'a border of that colour only',
      style: 'font-size: 1px; border-color: rgb(153, 153, 153);',
      hit: false,
    },
    { name: 'another grey', style: 'color: rgb(154, 153, 153);', hit: false },
  ])('matches inline text colours exactly: $name', ({ style, hit }) => {
    document.head.innerHTML = `<style>${contrastCss([
      { base: '#999999', strong: '#6F6F6F' },
    ]).replace(/@media[^{]*\{([\s\S]*)\}\s*$/, '$1')}</style>`;
    const el = document.createElement('span');
    el.setAttribute('style', style);
    document.body.appendChild(el);
    const selector = document.head.querySelector('style')!.textContent!.split('{')[0].trim();
    expect(el.matches(selector)).toBe(hit);
    el.remove();
  });

  it('qualified pairs reach text on the fill or inside it, and nowhere else', () => {
    const css = contrastCss([{ base: '#FFFFFF', strong: '#1A1A1A', on: '#8CE853' }]);
    const selector = css.split('{')[1].trim();
    document.body.innerHTML = `
      <button id="own" style="background: ${rgbText('#8CE853')}; color: ${rgbText('#FFFFFF')};"></button>
      <button style="background: ${rgbText('#8CE853')};"><span id="inside" style="color: ${rgbText('#FFFFFF')};"></span></button>
      <span id="elsewhere" style="color: ${rgbText('#FFFFFF')};"></span>`;
    expect(document.getElementById('own')!.matches(selector)).toBe(true);
    expect(document.getElementById('inside')!.matches(selector)).toBe(true);
    expect(document.getElementById('elsewhere')!.matches(selector)).toBe(false);
  });

  it('a pair over a backdrop reaches its own rules only, not the same colour elsewhere', () => {
    const css = contrastCss([
      { base: '#FFFFFF', strong: '#1A1A1A', behind: '#9AD7FF', also: ['.backdrop ~ .bar .title'] },
    ]);
    const selector = css.split('{')[1].trim();
    document.body.innerHTML = `
      <div class="backdrop"></div>
      <div class="bar"><h1 id="title" class="title" style="color: ${rgbText('#FFFFFF')};"></h1></div>
      <span id="elsewhere" style="color: ${rgbText('#FFFFFF')};"></span>`;
    expect(document.getElementById('title')!.matches(selector)).toBe(true);
    // With `behind`, the bare inline colour gets no selector of its own, so white text outside the
    // listed rule stays white.
    expect(document.getElementById('elsewhere')!.matches(selector)).toBe(false);
  });
});
