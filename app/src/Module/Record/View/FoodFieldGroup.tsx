/*
 * Shows the food fields of the edit sheet and rewrites the four figures as the quantity is typed.
 * It changes only the text controllers; the record is written on saving, by `applyFields`.
 */
import { useState } from 'react';
import { scaleFood } from './DayRecordEditAlertViewRules';
import { NameCell, NumberCell } from './RecordEditCells';
import type { FieldGroupProps } from './RecordEditFields';

/** Name, quantity, energy and the three macronutrients; a new quantity rescales the rest. */
export function FoodFieldGroup({ record, fields: f, showClear }: FieldGroupProps) {
  // The record as opened: recomputation scales from these, not from hand-edited fields.
  const [base] = useState(() => ({
    quantity: record.quantity,
    calories: record.calories,
    carbo: record.carbo,
    protein: record.protein,
    fat: record.fat,
  }));
  const onQuantity = (text: string) => {
    // Scaling from the opened values keeps rounding from adding up over several keystrokes. With
    // 200 stored at 300, typing 100 writes "150".
    const next = scaleFood(text, base);
    // A figure left undefined could not be computed, so the text on screen stays.
    if (next.calories !== undefined) f.calories.text = next.calories;
    if (next.carbo !== undefined) f.carbo.text = next.carbo;
    if (next.protein !== undefined) f.protein.text = next.protein;
    if (next.fat !== undefined) f.fat.text = next.fat;
  };
  return (
    <>
      <NameCell label="食物" controller={f.name} showClear={showClear} />
      <NumberCell label="数量" controller={f.quantity} suffix="克/毫升" onChanged={onQuantity} />
      <NumberCell label="卡路里" controller={f.calories} suffix="千卡" />
      <NumberCell label="碳水" controller={f.carbo} suffix="克" />
      <NumberCell label="蛋白质" controller={f.protein} suffix="克" />
      <NumberCell label="脂肪" controller={f.fat} suffix="克" />
    </>
  );
}
