import { findEntry, listApprovedEntries } from '../../db/repositories/squareRoles.js';
import type { Db } from '../../db/open.js';
import { fail } from '../../http/envelope.js';
import { pageWindow } from '../../http/paging.js';
import { squareEntryView } from '../../views/squareView.js';

export const SQUARE_PAGE_SIZE = 10;

export const NOT_ON_SQUARE = '角色不存在或已下架';

/** One page of the square, newest approved first; the keyword is found anywhere in the text. */
export async function squarePage(db: Db, keyword: string, page: number) {
  const entries = await listApprovedEntries(db, {
    keyword,
    ...pageWindow(page, SQUARE_PAGE_SIZE),
  });
  return entries.map(squareEntryView);
}

/** An entry on the square; one that is not (queued, turned down, gone) is "not found". */
export async function squareEntry(db: Db, id: number) {
  const entry = await findEntry(db, id, 'approved');
  if (!entry) throw fail(404, NOT_ON_SQUARE);
  return squareEntryView(entry);
}
