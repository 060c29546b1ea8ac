import { Type } from 'typebox';

// Row ids are 32-bit on PostgreSQL; a larger number is simply no row of ours.
export const RowId = (title: string) => Type.Integer({ title, minimum: 1, maximum: 2_147_483_647 });

/** Page numbers from 1; far pages are only empty, but a bound keeps OFFSET sane. */
export const PageNumber = Type.Integer({ title: '页码', minimum: 1, maximum: 100_000, default: 1 });

export function pageWindow(page: number, size: number): { limit: number; offset: number } {
  return { limit: size, offset: (page - 1) * size };
}

/** The paged form the settings and message lists read: the rows sit under "data". */
export function pagedList<T>(rows: T[], opts: { total: number; page: number; size: number }) {
  return {
    total: opts.total,
    per_page: opts.size,
    current_page: opts.page,
    last_page: Math.max(1, Math.ceil(opts.total / opts.size)),
    data: rows,
  };
}
