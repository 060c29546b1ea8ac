/*
 * Draws a back chevron as inline SVG in the given stroke colour; it is hidden from assistive
 * technology, so a label has to come from the control around it.
 */
import { dp } from './Screen';

export function BackIcon({ color }: { color: string }) {
  return (
    <svg
      width={dp(24)}
      height={dp(24)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
