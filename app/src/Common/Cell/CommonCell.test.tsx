/*
 * Renders `CommonCell` in each kind and checks two contracts: which trailing parts appear and in
 * what order, and who receives a tap. The parts are found through `data-cell-part` marks and
 * antd's switch class, so renaming either breaks these tests without changing what the user sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { click, render } from '@/Common/Dialog/testUtils';
import { CommonCell } from './CommonCell';
import { CommonCellType } from './CommonCellType';

/**
 * Lists the marked parts in document order, which is what lets the table below check order as well
 * as presence.
 */
const parts = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-cell-part], .adm-switch, [data-custom]')].map(
    (p) =>
      p.getAttribute('data-cell-part') ??
      (p.classList.contains('adm-switch') ? 'switch' : 'custom'),
  );

describe('CommonCell trailing content', () => {
  it.each([
    { name: 'default', cellType: undefined, trailing: ['arrow'] },
    { name: 'contentType', cellType: CommonCellType.contentType, trailing: ['content'] },
    {
      name: 'contentArrowType',
      cellType: CommonCellType.contentArrowType,
      trailing: ['content', 'arrow'],
    },
    {
      name: 'imageArrowType',
      cellType: CommonCellType.imageArrowType,
      trailing: ['delete', 'picture', 'arrow'],
    },
    { name: 'rightImageType', cellType: CommonCellType.rightImageType, trailing: ['picture'] },
    { name: 'checkSelectType', cellType: CommonCellType.checkSelectType, trailing: ['arrow'] },
    { name: 'switchType', cellType: CommonCellType.switchType, trailing: ['switch'] },
    { name: 'rightCustomType', cellType: CommonCellType.rightCustomType, trailing: ['custom'] },
  ])('$name', ({ cellType, trailing }) => {
    // Every kind gets the same props, including a delete widget and a custom view, so a part
    // showing up in the wrong kind fails the comparison.
    const { container, unmount } = render(
      <CommonCell
        title="昵称"
        content="assets/images/x.png"
        cellType={cellType}
        deleteWidget={<span data-cell-part="delete" />}
        rightCustomView={<span data-custom />}
      />,
    );
    expect(parts(container)).toEqual(['title', ...trailing]);
    unmount();
  });
});

describe('CommonCell taps', () => {
  it('calls onTap on a tap anywhere on the row', () => {
    const onTap = vi.fn();
    const { container, unmount } = render(
      <CommonCell
        title="关于我们"
        content="1.0.0"
        cellType={CommonCellType.contentArrowType}
        onTap={onTap}
      />,
    );
    // The handler sits on the row, so this click on the inner text has to bubble up to it.
    click(container.querySelector('[data-cell-part="content"]'));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('ignores row taps on a switch row; only the switch reacts', () => {
    const onTap = vi.fn();
    const switchChanged = vi.fn();
    const { container, unmount } = render(
      <CommonCell
        title="指纹登录"
        cellType={CommonCellType.switchType}
        switchValue={false}
        switchChanged={switchChanged}
        onTap={onTap}
      />,
    );
    click(container.querySelector('[data-cell-part="title"]'));
    expect(onTap).not.toHaveBeenCalled();
    expect(switchChanged).not.toHaveBeenCalled();
    // The switch is controlled and stays at `false`, so a click reports the wanted value, `true`,
    // and the row around it must stay silent.
    click(container.querySelector('.adm-switch'));
    expect(switchChanged).toHaveBeenCalledWith(true);
    expect(onTap).not.toHaveBeenCalled();
    unmount();
  });
});
