import { dp } from '@/Common/Base/Screen';
import type { JsonNum } from '@/Utils/Extension/JsonNumber';
import { measureParts } from './measureText';

/** "160" large, ".0" smaller, then the unit. */
export function MeasureValue({
  value,
  unit,
  color = '#333333',
  testId,
  size = 44,
}: {
  value: JsonNum | null;
  unit?: string;
  color?: string;
  testId?: string;
  /** Design size of the integer part; the decimals are drawn at about two thirds of it. */
  size?: number;
}) {
  const [int, dec] = measureParts(value);
  return (
    <span data-testid={testId} style={{ color, fontWeight: 'bold', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: dp(size) }}>{int}</span>
      <span style={{ fontSize: dp(Math.round(size * 0.64)) }}>.{dec}</span>
      {unit && <span style={{ fontSize: dp(15), marginLeft: dp(4) }}>{unit}</span>}
    </span>
  );
}
