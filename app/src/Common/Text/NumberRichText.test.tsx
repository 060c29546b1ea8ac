/*
 * Checks how a number's text is split and rendered, and that the tappable text answers both
 * pointer and keyboard. The number tests compare static markup, while the link test needs a live
 * React root because it dispatches real DOM events.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { LinkRichText } from './LinkRichText';
import { NumberRichText, splitNumberText } from './NumberRichText';

describe('splitNumberText', () => {
  // Text between the first and last point is dropped, so "1.2.3" loses its 2.
  it.each([
    { name: 'with decimals', text: '1200.5', parts: ['1200', '5'] },
    { name: 'integer', text: '1200', parts: ['1200', ''] },
    { name: 'several points', text: '1.2.3', parts: ['1', '3'] },
    { name: 'trailing point', text: '12.', parts: ['12', ''] },
    { name: 'negative', text: '-200', parts: ['-200', ''] },
    { name: 'missing', text: undefined, parts: ['', ''] },
  ])('$name', ({ text, parts }) => expect(splitNumberText(text)).toEqual(parts));
});

describe('NumberRichText', () => {
  // Takes only the direct span children of the paragraph, in order; parsing the markup first turns
  // React's `<br/>` into the `<br>` expected below.
  const texts = (html: string) =>
    [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('p > span')].map(
      (s) => s.innerHTML,
    );

  it.each([
    {
      name: 'title over a number with decimals and unit',
      props: { title: '今天还可以吃', number: '1200.5', unit: ' 千卡' },
      parts: ['今天还可以吃', '<br>', '1200', '.5', ' 千卡'],
    },
    {
      name: 'label before the break',
      props: { title: '需要约', label: '约', number: '12', unit: '周' },
      parts: ['需要约', '约<br>', '12', '周'],
    },
    { name: 'no number, no break', props: { title: '体重', number: null }, parts: ['体重'] },
  ])('$name', ({ props, parts }) => {
    expect(texts(renderToStaticMarkup(<NumberRichText {...props} />))).toEqual(parts);
  });

  it('draws the integer part large and the decimals smaller', () => {
    const html = renderToStaticMarkup(<NumberRichText number="1200.5" />);
    expect(html).toContain('font-size:calc(24 * var(--dp, 1px))');
    expect(html).toContain('font-size:calc(18 * var(--dp, 1px))');
  });
});

describe('LinkRichText', () => {
  it('runs its action on a tap and on Enter', () => {
    // React warns about `act` calls unless this flag is set.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const onTap = vi.fn();
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<LinkRichText text="国际运动营养学会" onTap={onTap} />));
    const link = host.querySelector('[role=link]')!;
    // Events must bubble, since React listens on the root container and not on the span itself;
    // that also lets the host stay detached from the document.
    act(() => link.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    act(() => link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    // One call comes from the click and one from the key.
    expect(onTap).toHaveBeenCalledTimes(2);
    act(() => root.unmount());
  });
});
