/*
 * Renders the dialog card into a real DOM and reads it back through its data-dialog-part markers.
 * The table covers which parts appear for each mix of title, content, custom content and buttons;
 * the last test covers button styling. No dialog handle is provided and no button is tapped, so
 * closing is outside these checks.
 */
import { describe, expect, it } from 'vitest';
import { BaseDialog, type BaseDialogProps } from './BaseDialog';
import { render } from './testUtils';

/**
 * Gives null when the part was not rendered, which the cases use to tell an absent part from an
 * empty one.
 */
const part = (el: HTMLElement, name: string) =>
  el.querySelector<HTMLElement>(`[data-dialog-part="${name}"]`);

describe('BaseDialog layout', () => {
  const cases: {
    name: string;
    props: BaseDialogProps;
    title: string | null;
    /**
     * null means the part must be absent; an empty string means it is present without text, as
     * with custom content holding just an input.
     */
    content: string | null;
    contentSize?: string;
    buttons: number;
  }[] = [
    {
      name: 'title and content use contentFontSize',
      props: { title: '删除提示', content: '确认删除吗？', contentFontSize: 14 },
      title: '删除提示',
      content: '确认删除吗？',
      contentSize: 'calc(14 * var(--dp, 1px))',
      buttons: 0,
    },
    {
      name: 'content without a title is drawn at 18 whatever contentFontSize says',
      props: { title: '', content: '确认退出登录？', contentFontSize: 13 },
      title: null,
      content: '确认退出登录？',
      contentSize: 'calc(18 * var(--dp, 1px))',
      buttons: 0,
    },
    {
      name: 'neither content nor custom content leaves title and buttons only',
      props: {
        title: '确定退出登录？',
        content: '',
        buttons: [BaseDialog.textButton('取消'), BaseDialog.textButton('确定')],
      },
      title: '确定退出登录？',
      content: null,
      buttons: 2,
    },
    {
      name: 'custom content wins over the content text',
      props: { title: '修改昵称', content: '不显示', customContent: <input aria-label="昵称" /> },
      title: '修改昵称',
      content: '',
      buttons: 0,
    },
  ];

  it.each(cases)('$name', ({ props, title, content, contentSize, buttons }) => {
    const { container, unmount } = render(<BaseDialog {...props} />);
    // The fallback to null applies only when the element is missing, because an empty textContent
    // is '' and `??` keeps it.
    expect(part(container, 'title')?.textContent ?? null).toBe(title);
    const c = part(container, 'content');
    expect(c?.textContent ?? null).toBe(content);
    // Sizes are compared as the calc() text made by dp, so no layout is needed.
    if (contentSize) expect(c?.style.fontSize).toBe(contentSize);
    if (props.customContent) expect(c?.querySelector('input')).not.toBeNull();
    // A missing button row counts as 0 buttons.
    expect(part(container, 'buttons')?.querySelectorAll('button').length ?? 0).toBe(buttons);
    unmount();
  });

  it('gives the buttons of a row equal shares of its width and the described defaults', () => {
    const { container, unmount } = render(
      <BaseDialog
        title="t"
        buttons={[BaseDialog.defaultCustomButton('确认'), BaseDialog.confirmButton('允许')]}
      />,
    );
    // Document order matches the order of the buttons array: the default button first, then the
    // confirming one.
    const [plain, confirm] = container.querySelectorAll('button');
    // The component writes the basis as a bare 0; the DOM reports it back as 0px.
    expect(plain.style.flex).toBe('1 1 0px');
    expect(confirm.style.flex).toBe('1 1 0px');
    expect(plain.style.background).toBe('transparent');
    expect(plain.style.color).toBe('rgb(32, 34, 36)');
    expect(confirm.style.background).toBe('rgb(140, 232, 83)');
    expect(confirm.style.fontWeight).toBe('bold');
    unmount();
  });
});
