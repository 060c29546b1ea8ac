import type { CSSProperties, ReactNode } from 'react';
import { PageMain } from './PageMain';

/**
 * The frame of a page drawn without the scaffold: a full-height column on its background,
 * clear of the status bar. With `title` it is the page's main region (see `PageMain`).
 */
export function PageShell({
  background,
  title,
  children,
}: {
  background: string;
  title?: string;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background,
    paddingTop: 'env(safe-area-inset-top)',
  };
  return title === undefined ? (
    <div style={style}>{children}</div>
  ) : (
    <PageMain title={title} style={style}>
      {children}
    </PageMain>
  );
}
