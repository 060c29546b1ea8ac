import { useState } from 'react';
import { scaleSport } from './DayRecordEditAlertViewRules';
import { NameCell, NumberCell } from './RecordEditCells';
import type { FieldGroupProps } from './RecordEditFields';

/** Name, energy burned and duration; a new duration rescales the energy. */
export function SportFieldGroup({ record, fields: f, showClear }: FieldGroupProps) {
  // The record as opened: recomputation scales from these, not from hand-edited fields.
  const [base] = useState(() => ({
    duration: record.duration,
    caloriesBurned: record.caloriesBurned,
  }));
  const onDuration = (text: string) => {
    const next = scaleSport(text, base);
    if (next !== null) f.burned.text = next;
  };
  return (
    <>
      <NameCell label="运动" controller={f.name} showClear={showClear} />
      <NumberCell label="卡路里" controller={f.burned} suffix="千卡" />
      <NumberCell label="时间" controller={f.duration} suffix="分钟" onChanged={onDuration} />
    </>
  );
}
