/*
 * Checks how agreement items are read from loose maps, when they count as links, and which page a
 * title leads to. The login line is built through loginAgreementItems, so its order, colours and
 * addresses are tested together with the parsing.
 */
import { describe, expect, it } from 'vitest';
import { SCColors } from '@/Constants/SCColors';
import { agreementUrlFor, loginAgreementItems } from '../Helper/agreementPages';
import { AgreementItemModel } from './AgreementItemModel';

describe('agreement items', () => {
  // Type 7 is kept as 7 and still links, because isTappable rules out just the square and the
  // mark. A missing type is read as 2, a text.
  it.each([
    { name: 'text with a link', json: { type: 2, title: 'a', url: '/x' }, tappable: true },
    { name: 'text without a link', json: { type: 2, title: 'a', url: '' }, tappable: false },
    { name: 'any other type is a text', json: { type: 7, title: 'a', url: '/x' }, tappable: true },
    { name: 'square never links', json: { type: 0, url: '/x' }, tappable: false },
    { name: 'mark never links', json: { type: 1, url: '/x' }, tappable: false },
    { name: 'missing type reads as text', json: { title: 'a', url: '/x' }, tappable: true },
  ])('$name', ({ json, tappable }) => {
    expect(AgreementItemModel.fromJson(json).isTappable).toBe(tappable);
  });

  it('reads its map and writes it back', () => {
    const json = { type: 0, title: 't', imageUrl: 'i', url: 'u', color: '#8CE853' };
    // The extra key must disappear: toJson writes only the five known fields.
    const item = AgreementItemModel.fromJson({ ...json, extra: 1 });
    expect(item.toJson()).toEqual(json);
    expect(item.argbColor).toBe(SCColors.accent);
    // Values of the wrong kind, such as the number 5 or null, become empty strings rather than
    // being converted.
    expect(AgreementItemModel.fromJson({ title: 5, url: null }).toJson()).toEqual({
      type: 2,
      title: '',
      imageUrl: '',
      url: '',
      color: '',
    });
  });

  it('builds the login line: only the two agreements link', () => {
    const items = loginAgreementItems();
    // Upper-casing keeps the comparison independent of the letter case colorToString uses.
    expect(
      items.map((i) => [
        i.title,
        i.type,
        i.isTappable,
        SCColors.colorToString(i.argbColor).toUpperCase(),
      ]),
    ).toEqual([
      ['我已阅读并同意', 2, false, '#FFFFFF'],
      ['用户服务协议', 2, true, '#8CE853'],
      ['和', 2, false, '#FFFFFF'],
      ['隐私协议', 2, true, '#8CE853'],
    ]);
    expect(items[1]?.url).toBe('/legal/agreement.html');
    expect(items[3]?.url).toBe('/legal/privacy.html');
  });

  // The alert's links carry 《》 around the title, which still match because agreementUrlFor looks
  // for the title inside the text.
  it.each([
    { name: 'login line title', text: '用户服务协议', url: '/legal/agreement.html' },
    { name: 'alert link', text: '《用户服务协议》', url: '/legal/agreement.html' },
    { name: 'privacy alert link', text: '《隐私协议》', url: '/legal/privacy.html' },
    { name: 'neither', text: '和', url: '' },
  ])('agreement page for $name', ({ text, url }) => {
    expect(agreementUrlFor(text)).toBe(url);
  });
});
