/*
 * Renders the choice sheet with the real character list and checks what taps and typing do to that
 * list, the save callback and the sheet handle. The tags are built afresh for each case because
 * the component changes them in place. The last cases check how the length of a preset decides its
 * width and alignment.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@/Common/Dialog/testUtils';
import { typeInto } from '@/Common/Cell/testInput';
import { buildTags, CHARACTER_TAGS } from '../Model/roleTags';
import { CHOOSE_GROUPS, GuideChooseAlertView } from './GuideChooseAlertView';

function open(onSave = vi.fn()) {
  // Seven presets plus the custom entry: index 0 starts marked and index 7 is the custom one.
  const tags = buildTags(CHARACTER_TAGS);
  const sheet = { close: vi.fn(), isClosed: false };
  const view = render(
    <GuideChooseAlertView
      group={CHOOSE_GROUPS.character}
      tags={tags}
      selectedIndex={0}
      onSave={onSave}
      sheet={sheet}
    />,
  );
  // Matches the whole button text, so a preset must be named in full.
  const button = (name: string) =>
    [...view.container.querySelectorAll('button')].find((b) => b.textContent === name)!;
  return { ...view, tags, sheet, button, onSave };
}

describe('GuideChooseAlertView', () => {
  it('typing a custom text marks the custom entry, unmarks the preset, and "保存" hands back its index', () => {
    const v = open();
    typeInto(v.container.querySelector('textarea')!, '学神校霸');
    expect(v.tags[0]!.isSelected).toBe(false);
    expect(v.tags.at(-1)).toMatchObject({ isSelected: true, tagName: '学神校霸' });
    act(() => v.button('保存').click());
    // The list has eight entries, so the index handed back is 7.
    expect(v.onSave).toHaveBeenCalledWith(v.tags.length - 1);
    expect(v.sheet.close).toHaveBeenCalled();
    v.unmount();
  });

  it('"取消" closes without the callback; the marks made stay in the list', () => {
    const v = open();
    act(() => v.button('风趣幽默').click());
    act(() => v.button('取消').click());
    expect(v.onSave).not.toHaveBeenCalled();
    // Tapping moved the mark from 0 to 1 at once; cancelling does not move it back.
    expect(v.tags[1]!.isSelected).toBe(true);
    expect(v.tags[0]!.isSelected).toBe(false);
    v.unmount();
  });

  it.each([
    {
      name: 'a short preset takes a third of the row, centred',
      tag: '温柔体贴',
      span: '2',
      align: 'center',
    },
    {
      name: 'a preset of 11 or more characters takes the whole row, left-aligned',
      tag: '霸道总裁，说一不二，想独占你的全部',
      span: '6',
      align: 'left',
    },
  ])('$name', ({ tag, span, align }) => {
    // In a six-column grid a span of 2 gives three presets a row. The tags here have 4 and 17
    // characters, on either side of the limit.
    const v = open();
    const b = v.button(tag);
    expect(b.style.textAlign).toBe(align);
    expect(b.parentElement!.style.gridColumn).toBe(`span ${span}`);
    v.unmount();
  });
});
