/**
 * Limits of a life record as the edit sheet lets the user enter it. No imports, so the server's
 * own checks can be held against the same figures.
 */
export const RECORD_LIMITS = {
  /** Characters of a food or exercise name. */
  nameMaxLength: 10,
  /** The weight ruler's range and step, in kilograms. */
  weightMinKg: 25,
  weightMaxKg: 200,
  weightStepKg: 0.1,
} as const;
