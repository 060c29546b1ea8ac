import { expect, test } from 'vitest';
import { RECORD_LIMITS as SHEET } from '../../app/src/Constants/RecordLimits.js';
import { RECORD_LIMITS as SERVER } from '../src/records/limits.js';

// The edit sheet and the server must agree, or a value the sheet lets through is refused.
test('the server holds record edits to the edit sheet’s limits', () => {
  expect({
    name: SERVER.maxNameLength,
    minKg: SERVER.minWeightKg,
    maxKg: SERVER.maxWeightKg,
  }).toEqual({ name: SHEET.nameMaxLength, minKg: SHEET.weightMinKg, maxKg: SHEET.weightMaxKg });
});
