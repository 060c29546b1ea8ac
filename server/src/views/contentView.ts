import type { QuestionRow } from '../db/tables/questions.js';
import type { SystemMessageRow } from '../db/tables/systemMessages.js';

/** A question under the keys the FAQ page reads ("name"); the rest is there for completeness. */
export function questionView(row: QuestionRow) {
  return {
    question_id: row.id,
    name: row.name,
    answer: row.answer,
    createtime: row.created_at,
  };
}

export function messageView(row: SystemMessageRow) {
  return {
    message_id: row.id,
    type: row.type,
    title: row.title,
    content: row.content,
    content_html: row.content_html,
    image: row.image,
    createtime: row.created_at,
  };
}
