import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';

export interface PageMainProps {
  /** The page's name, given to assistive technology as its top heading. */
  title: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLElement>;
  children: ReactNode;
}

/**
 * The main region of a page drawn without the scaffold (which has its own): screen readers can
 * jump to it and hear the page's name as its heading; nothing visible is added.
 */
export function PageMain({ title, style, onClick, children }: PageMainProps) {
  return (
    <main style={style} onClick={onClick}>
      <h1 className="sc-visually-hidden">{title}</h1>
      {children}
    </main>
  );
}
