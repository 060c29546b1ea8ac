/*
 * Renders the record card of a fried chicken entry and checks its advice chip in the real
 * document: with advice the chip opens a dialog holding the whole text, without advice it is
 * absent. `card` builds content, message and element in one step and leaves the unmount function
 * in a shared variable, which the cleanup hook calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DIALOG_ROOT_ID } from '@/Common/Dialog/DialogHost';
import { buttonByText, click, flush, render, waitUntil } from '@/Common/Dialog/testUtils';
import { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { ChatMessageType } from '@/Module/Record/Model/ChatMessageEnums';
import { ChatMessageModel } from '../Model/ChatMessageModel';
import { ChatMessageLifestyleCard } from './ChatMessageLifestyleCard';

const layers = () => document.querySelectorAll(`#${DIALOG_ROOT_ID} > [data-dialog-layer]`);
let unmount: () => void = () => {};
afterEach(async () => {
  unmount();
  // A closing layer may outlive the unmount, so the hook waits for zero layers; otherwise the next
  // test's dialog query could find this one.
  await waitUntil(() => layers().length === 0);
});

function card(advise: string | undefined) {
  const content = new ChatMessageContentModel({
    name: '炸鸡',
    calories: '850',
    carbo: '30',
    protein: '40',
    fat: '60',
    advise,
  });
  content.dealVisibleData();
  const message = new ChatMessageModel({ id: '1', type: ChatMessageType.custom, content });
  ({ unmount } = render(
    <ChatMessageLifestyleCard message={message} onEdit={() => {}} onDelete={() => {}} />,
  ));
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

describe('the advice chip of a record card', () => {
  it('opens the whole advice in a dialog, which 知道了 closes', async () => {
    const advise = '炸鸡是油炸食物，快到一顿饭的量了，谨慎食用，少吃一点';
    card(advise);
    const chip = document.querySelector<HTMLButtonElement>('[data-testid="advise-chip"]')!;
    // The label holds the full advice, so assistive technology can read it without opening the
    // dialog.
    expect(chip.getAttribute('aria-label')).toBe(`饮食建议：${advise}`);
    click(chip);
    await waitUntil(() => dialog()?.textContent?.includes(advise) === true);
    expect(dialog()?.getAttribute('aria-label')).toBe('饮食建议');
    await flush();
    click(buttonByText('知道了', dialog()!));
    await waitUntil(() => dialog() === null);
  });

  it('is not there without advice', () => {
    card(undefined);
    expect(document.querySelector('[data-testid="advise-chip"]')).toBeNull();
  });
});
