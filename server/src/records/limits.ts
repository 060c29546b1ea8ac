/**
 * Bounds of a record the user edits; the app's edit sheet holds the same ones (a 10-character
 * name, the weight ruler's 25–200 kg), so nothing the sheet lets through is refused here.
 */
export const RECORD_LIMITS = {
  minNameLength: 1,
  maxNameLength: 10,
  maxQuantityLength: 20,
  maxAdviseLength: 200,
  maxCalories: 10000,
  maxGrams: 2000,
  maxDurationMinutes: 1440,
  minWeightKg: 25,
  maxWeightKg: 200,
} as const;
