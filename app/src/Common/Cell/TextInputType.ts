/*
 * Maps a field's kind to the HTML `inputmode` hint; `number` becomes `numeric`, `phone` becomes
 * `tel`, and a kind without its own case gets `text`.
 */
import type { HTMLAttributes } from 'react';

/** The keyboard a field asks for. */
export enum TextInputType {
  text = 'text',
  number = 'number',
  decimal = 'decimal',
  phone = 'phone',
}

export function inputModeOf(type: TextInputType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (type) {
    case TextInputType.number:
      return 'numeric';
    case TextInputType.decimal:
      return 'decimal';
    case TextInputType.phone:
      return 'tel';
    default:
      return 'text';
  }
}
