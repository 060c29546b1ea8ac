import { listQuestions } from '../../db/repositories/questions.js';
import { listSystemMessages } from '../../db/repositories/systemMessages.js';
import type { Db } from '../../db/open.js';
import type { SystemMessageType } from '../../db/tables/systemMessages.js';
import { pagedList, pageWindow } from '../../http/paging.js';
import { messageView, questionView } from '../../views/contentView.js';

/** One page of the FAQ, in the order an editor wrote it. */
export async function questionPage(db: Db, page: number, size: number) {
  const { rows, total } = await listQuestions(db, pageWindow(page, size));
  return pagedList(rows.map(questionView), { total, page, size });
}

/** One page of the message centre: the user's own messages and those for everybody, newest first. */
export async function messagePage(
  db: Db,
  userId: number,
  type: SystemMessageType,
  page: number,
  size: number,
) {
  const { rows, total } = await listSystemMessages(db, userId, { type, ...pageWindow(page, size) });
  return pagedList(rows.map(messageView), { total, page, size });
}
