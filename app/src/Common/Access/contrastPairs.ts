/**
 * The palette's text colours that miss 4.5 : 1, each with a darker colour of the same hue that
 * reaches it on white and on the light grey page background. The default look keeps the base
 * colours; the strong ones apply when the phone asks for more contrast.
 */
export interface ContrastPair {
  /** The text colour as drawn by default. */
  base: string;
  /** Its replacement with more contrast asked for. */
  strong: string;
  /** Only where the text sits on this background colour, set on it or on an ancestor. */
  on?: string;
  /**
   * The colour behind text that `also` reaches when no fill of its own or of an ancestor draws
   * it (a gradient on a sibling layer); the pair is measured against it.
   */
  behind?: string;
  /** Style-sheet rules (not inline styles) that draw the base colour. */
  also?: readonly string[];
}

export const CONTRAST_PAIRS: readonly ContrastPair[] = [
  // Captions and secondary figures; the end-of-list line of infinite lists.
  { base: '#999999', strong: '#6F6F6F', also: ['.adm-infinite-scroll'] },
  // The "no data" line of empty lists.
  { base: '#BBBBBB', strong: '#6F6F6F' },
  // Placeholders, disabled-looking days of the neighbouring months.
  {
    base: '#CCCCCC',
    strong: '#6F6F6F',
    also: ['.adm-calendar-cell.adm-calendar-cell-disabled'],
  },
  { base: '#B0B1B8', strong: '#6D6E79' },
  // The blue-grey values of form cells (nickname, version, ID).
  { base: '#8A94A6', strong: '#646E80' },
  // The accent green used as a text colour (picker buttons, today in the calendar).
  {
    base: '#8CE853',
    strong: '#3A7D11',
    also: ['.adm-calendar-cell-today:not(.adm-calendar-cell-selected)'],
  },
  { base: '#41C30D', strong: '#2B8009' },
  { base: '#F85555', strong: '#E00909' },
  { base: '#00C6E2', strong: '#007A8B' },
  { base: '#2F7CF6', strong: '#0B65F4' },
  // Light text on the accent colours goes dark: darkening those fills would lose other texts.
  { base: '#FFFFFF', strong: '#1A1A1A', on: '#8CE853' },
  { base: '#FFFFFF', strong: '#1A1A1A', on: '#F85555' },
  { base: '#333333', strong: '#000000', on: '#F85555' },
  // The chat's white title over the default light-blue backdrop (a gradient layer beside the
  // bar); over a role's own picture it stays white.
  {
    base: '#FFFFFF',
    strong: '#1A1A1A',
    behind: '#9AD7FF',
    also: ['.chat-bg-default ~ .chat-nav .sc-nav-title'],
  },
];

/** `#RRGGBB` as the browser writes it back in a style attribute. */
export function rgbText(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

/** Elements whose own inline style sets `property` to `hex`, never a longer property name. */
function inlineSelector(property: 'color' | 'background', hex: string): string {
  const value = `${property}: ${rgbText(hex)}`;
  const parts = [`[style^="${value}"]`, `[style*="; ${value}"]`];
  if (property === 'background') {
    const longhand = `background-color: ${rgbText(hex)}`;
    parts.push(`[style^="${longhand}"]`, `[style*="; ${longhand}"]`);
  }
  return `:is(${parts.join(', ')})`;
}

/** The style sheet of the table: every rule inside `prefers-contrast: more`. */
export function contrastCss(pairs: readonly ContrastPair[] = CONTRAST_PAIRS): string {
  const rules = pairs.map((p) => {
    const color = inlineSelector('color', p.base);
    // On a background: the text on the filled element itself, or inside it.
    // Text on a backdrop drawn elsewhere is found by its `also` rules only: the bare colour
    // would reach the same colour everywhere else too.
    const own = p.behind ? [] : p.on ? [`${inlineSelector('background', p.on)}${color}`] : [color];
    const inside = p.on ? [`${inlineSelector('background', p.on)} ${color}`] : [];
    const selectors = [...own, ...inside, ...(p.also ?? [])].join(',\n  ');
    return `  ${selectors} {\n    color: ${p.strong} !important;\n  }`;
  });
  return `@media (prefers-contrast: more) {\n${rules.join('\n')}\n}\n`;
}

/** Puts the table's style sheet on the page once. */
export function installContrastTable(): void {
  if (typeof document === 'undefined' || document.getElementById('sc-contrast-table')) return;
  const style = document.createElement('style');
  style.id = 'sc-contrast-table';
  style.textContent = contrastCss();
  document.head.appendChild(style);
}
