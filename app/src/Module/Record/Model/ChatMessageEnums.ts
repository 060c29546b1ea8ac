import { RECORD_DELETE_CODES, RECORD_PATHS, type LifeRecordKind } from '@plumora/contract';

/** What a bubble shows. `loading` is the thinking bubble and exists only on the device. */
export enum ChatMessageType {
  text = 'text',
  image = 'image',
  custom = 'custom',
  loading = 'loading',
}

/** The backend's kind of an assistant message. */
export enum ChatAssistantMessageType {
  verbose = 'verbose',
  answer = 'answer',
}

/** Which card a custom message shows. `greet` exists only on the device. */
export enum ChatMessageCustomType {
  greet = 'greet',
  food = 'food',
  sport = 'sport',
  weight = 'weight',
  /** The companion's look back at last week, with its figures. */
  weekly = 'weekly',
}

/** The kind of life record a card shows; the card of an exercise is called sport. */
export const RECORD_KIND: Partial<Record<ChatMessageCustomType, LifeRecordKind>> = {
  [ChatMessageCustomType.food]: 'food',
  [ChatMessageCustomType.sport]: 'exercise',
  [ChatMessageCustomType.weight]: 'weight',
};

/** Reads a table of the record kinds by the card that shows each. */
function byCard<T>(of: (kind: LifeRecordKind) => T): Partial<Record<ChatMessageCustomType, T>> {
  const out: Partial<Record<ChatMessageCustomType, T>> = {};
  for (const [card, kind] of Object.entries(RECORD_KIND)) {
    out[card as ChatMessageCustomType] = of(kind);
  }
  return out;
}

/** The kind a corrected record carries to "/api/conversation/updateMessages": its wire name. */
export const UPDATE_KIND: Partial<Record<ChatMessageCustomType, string>> = byCard((kind) => kind);

/** The kind a deleted chat message carries; 1, a plain message, for any other. */
export const DELETE_KIND: Partial<Record<ChatMessageCustomType, number>> = byCard(
  (kind) => RECORD_DELETE_CODES[kind],
);

/** Where the home page saves a record of each kind. */
export const SAVE_PATHS: Partial<Record<ChatMessageCustomType, string>> = byCard(
  (kind) => RECORD_PATHS[kind].save,
);

/** Where the home page deletes a record of each kind. */
export const DELETE_PATHS: Partial<Record<ChatMessageCustomType, string>> = byCard(
  (kind) => RECORD_PATHS[kind].remove,
);
