/*
 * Tests the scaling and rounding rules as plain functions first, then the sheet itself, opened
 * through the real dialog call and driven by typing and clicking. The sheet tests search the whole
 * document, so only one sheet may be present at a time. Each record passes through
 * `dealVisibleData` before it is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { typeInto } from '@/Common/Cell/testInput';
import { DIALOG_ROOT_ID } from '@/Common/Dialog/DialogHost';
import { buttonByText, click, flush, inAct, waitUntil } from '@/Common/Dialog/testUtils';
import { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { showDayRecordEditAlert } from './DayRecordEditAlertView';
import { roundHalfAwayFromZero, scaleFood, scaleSport } from './DayRecordEditAlertViewRules';

const layers = () => document.querySelectorAll(`#${DIALOG_ROOT_ID} > [data-dialog-layer]`);
// Waits until the closed sheet has left the document; otherwise the next test could find its
// labels and buttons. A test that leaves its sheet open makes this wait fail.
afterEach(async () => {
  await waitUntil(() => layers().length === 0);
});

/**
 * The stored quantity of 200 is the divisor in the food cases: typing 100 gives the ratio 0.5,
 * typing 150 gives 0.75.
 */
const food = { quantity: '200', calories: '300', carbo: '40', protein: '10', fat: '12' };

describe('food quantity recomputation', () => {
  it.each([
    {
      name: 'half the amount',
      typed: '100',
      want: { calories: '150', carbo: '20', protein: '5', fat: '6' },
    },
    {
      name: '7.5 rounds up',
      typed: '150',
      want: { calories: '225', carbo: '30', protein: '8', fat: '9' },
    },
    {
      name: 'a decimal counts as 0',
      typed: '150.5',
      want: { calories: '0', carbo: '0', protein: '0', fat: '0' },
    },
    {
      name: 'empty counts as 0',
      typed: '',
      want: { calories: '0', carbo: '0', protein: '0', fat: '0' },
    },
  ])('$name', ({ typed, want }) => {
    // With 150 typed, protein is 0.75 × 10 = 7.5 and becomes "8", while fat is exactly 9. Text
    // that is no whole number is replaced by 0 before the division, so all four figures turn into
    // "0" instead of being left out.
    expect(scaleFood(typed, food)).toEqual(want);
  });

  it.each([
    { name: 'stored quantity zero', base: { ...food, quantity: '0' }, want: {} },
    { name: 'stored quantity not a number', base: { ...food, quantity: '2个' }, want: {} },
    {
      name: 'missing quantity counts as 1',
      base: { ...food, quantity: undefined },
      want: { calories: '60000', carbo: '8000', protein: '2000', fat: '2400' },
    },
    {
      name: 'a stored value that is not a number stops the rest',
      base: { ...food, protein: 'abc' },
      want: { calories: '300', carbo: '40' },
    },
    {
      name: 'a missing stored value counts as 1',
      base: { ...food, fat: undefined },
      want: { calories: '300', carbo: '40', protein: '10', fat: '1' },
    },
  ])('$name', ({ base, want }) => {
    // Typing 200 over a stored 200 keeps the ratio at 1; with no stored quantity the divisor is 1,
    // so 300 becomes 60000. The figures are walked in the order calories, carbo, protein, fat, so
    // a bad protein also drops the fat after it, though 12 is readable.
    expect(scaleFood('200', base)).toEqual(want);
  });
});

describe('exercise duration recomputation', () => {
  it.each([
    {
      name: '45 of 30 minutes at 240',
      typed: '45',
      base: { duration: '30', caloriesBurned: '240' },
      want: '360',
    },
    {
      name: 'not a whole number counts as 0',
      typed: 'x',
      base: { duration: '30', caloriesBurned: '240' },
      want: '0',
    },
    {
      name: 'stored duration zero',
      typed: '45',
      base: { duration: '0', caloriesBurned: '240' },
      want: null,
    },
    {
      name: 'stored energy not a number',
      typed: '45',
      base: { duration: '30', caloriesBurned: '?' },
      want: null,
    },
  ])('$name', ({ typed, base, want }) => {
    // 45 / 30 × 240 = 360. Bad typed text still gives a figure, "0", whereas an unusable stored
    // value gives null, which tells the caller that nothing can be computed.
    expect(scaleSport(typed, base)).toBe(want);
  });
});

describe('roundHalfAwayFromZero', () => {
  // `Math.round(-7.5)` alone gives -7, so the rule rounds the absolute value and puts the sign
  // back. The result is text, and -0.2 must come out as "0" without a sign.
  it.each([
    { n: 7.5, want: '8' },
    { n: -7.5, want: '-8' },
    { n: 2.4999, want: '2' },
    { n: (150 / 200) * 10, want: '8' },
    { n: -0.2, want: '0' },
  ])('$n → $want', ({ n, want }) => expect(roundHalfAwayFromZero(n)).toBe(want));
});

function input(label: string): HTMLInputElement {
  // Matches the label's exact text and follows its `htmlFor`, so a field whose label is absent
  // fails here with a thrown error.
  const l = [...document.querySelectorAll('label')].find((x) => x.textContent === label);
  return document.getElementById(l!.htmlFor) as HTMLInputElement;
}

async function open(record: ChatMessageContentModel) {
  const onSave = vi.fn();
  const onDelete = vi.fn();
  const sheet = inAct(() => showDayRecordEditAlert({ record, onSave, onDelete }));
  await flush();
  // The sheet is handed back inside an object because it can be awaited: returned bare from an
  // async function, it would hold up the caller until the sheet had closed. `onSave` returns
  // undefined, which is not `false`, so a successful save closes the sheet.
  return { sheet, onSave, onDelete };
}

describe('DayRecordEditAlertView', () => {
  it('recomputes on a quantity change and saves the fields into the record', async () => {
    const record = new ChatMessageContentModel({ name: '米饭', ...food });
    record.dealVisibleData();
    const { sheet, onSave } = await open(record);
    expect(document.body.textContent).toContain('食物摄入信息');
    typeInto(input('数量'), '150');
    expect(input('蛋白质').value).toBe('8');
    typeInto(input('卡路里'), '999');
    typeInto(input('数量'), '100');
    // The 999 typed by hand is lost on the next quantity change, since scaling starts from the
    // opened record: 100 / 200 × 300 = 150.
    expect(input('卡路里').value).toBe('150');
    click(buttonByText('保存'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(record).toMatchObject({
      quantity: '100',
      calories: '150',
      carbo: '20',
      protein: '5',
      fat: '6',
    });
    await expect(sheet).resolves.toBeUndefined();
  });

  it('keeps the sheet open and sends nothing when a number is missing', async () => {
    const record = new ChatMessageContentModel({ name: '米饭', ...food });
    record.dealVisibleData();
    const { sheet, onSave } = await open(record);
    typeInto(input('卡路里'), '');
    click(buttonByText('保存'));
    // Empty text and "abc" are refused alike: `applyFields` checks the numbers before it writes
    // any field, so the record keeps its 300 and `onSave` is not reached.
    typeInto(input('卡路里'), 'abc');
    click(buttonByText('保存'));
    expect(onSave).not.toHaveBeenCalled();
    expect(sheet.isClosed).toBe(false);
    expect(record.calories).toBe('300');
    click(buttonByText('取消'));
    await expect(sheet).resolves.toBeUndefined();
    expect(record.calories).toBe('300');
  });

  it('shows the whole advice, coloured by its level, and no advice when there is none', async () => {
    const advise = '包子是主食，吃完今天就超出建议摄入了，谨慎食用，下一顿清淡些';
    const record = new ChatMessageContentModel({ name: '包子', ...food, advise });
    record.dealVisibleData();
    const { sheet } = await open(record);
    const shown = document.querySelector<HTMLElement>('[data-testid="record-advice"]');
    // Title and advice are joined without a space because only a margin separates them.
    expect(shown?.textContent).toBe(`饮食建议${advise}`);
    expect(shown?.style.background).toBe('rgb(255, 197, 183)');
    click(buttonByText('取消'));
    await sheet;
    // The first sheet's advice element must be gone, or the null check on the second sheet would
    // find it.
    await waitUntil(() => layers().length === 0);

    const plain = new ChatMessageContentModel({ name: '米饭', ...food });
    plain.dealVisibleData();
    const second = await open(plain);
    expect(document.body.textContent).toContain('食物摄入信息');
    expect(document.querySelector('[data-testid="record-advice"]')).toBeNull();
    second.sheet.close();
  });

  it('saves an exercise name as both name and type, and recomputes on duration', async () => {
    const record = new ChatMessageContentModel({
      exerciseType: '跑步',
      duration: '30',
      caloriesBurned: '240',
    });
    record.dealVisibleData();
    const { onSave } = await open(record);
    expect(document.body.textContent).toContain('运动消耗信息');
    typeInto(input('时间'), '45');
    expect(input('卡路里').value).toBe('360');
    typeInto(input('运动'), '快走');
    click(buttonByText('保存'));
    expect(onSave).toHaveBeenCalled();
    // The one name field is written to both `name` and `exerciseType`; the energy is 45 / 30 ×
    // 240.
    expect(record).toMatchObject({
      name: '快走',
      exerciseType: '快走',
      duration: '45',
      caloriesBurned: '360',
    });
  });

  it('shows 0.0 for a weight record without a weight, and hands delete to the opener', async () => {
    const r = new ChatMessageContentModel({ weight: '1' });
    r.dealVisibleData();
    // Cleared only after `dealVisibleData`, so the sheet still opens with the weight title.
    r.weight = undefined;
    const { sheet, onDelete } = await open(r);
    expect(document.body.textContent).toContain('体重信息');
    expect(document.querySelector('[data-testid="record-edit-weight"]')?.textContent).toContain(
      '0.0',
    );
    click(document.querySelector<HTMLElement>('button[aria-label="删除"]'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Deleting only calls the opener, so the test has to close the sheet itself.
    expect(sheet.isClosed).toBe(false);
    sheet.close();
  });
});
