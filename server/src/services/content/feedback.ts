import { insertFeedback } from '../../db/repositories/feedback.js';
import type { Db } from '../../db/open.js';
import { checkedFeedback } from './feedbackInput.js';

/** Stores the user's feedback once its text and phone number pass the form's rules. */
export async function submitFeedback(
  db: Db,
  userId: number,
  input: { content: string; phone: string },
): Promise<void> {
  const { content, phone } = checkedFeedback(input);
  await insertFeedback(db, {
    user_id: userId,
    content,
    phone,
    created_at: new Date().toISOString(),
  });
}
