import { ApiPaths } from '@/Network/ApiPaths';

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
}

/** The kind a corrected record carries to "/api/conversation/updateMessages". */
export const UPDATE_KIND: Partial<Record<ChatMessageCustomType, string>> = {
  [ChatMessageCustomType.food]: 'food',
  [ChatMessageCustomType.sport]: 'exercise',
  [ChatMessageCustomType.weight]: 'weight',
};

/** The kind a deleted chat message carries; 1, a plain message, for any other. */
export const DELETE_KIND: Partial<Record<ChatMessageCustomType, number>> = {
  [ChatMessageCustomType.food]: 2,
  [ChatMessageCustomType.sport]: 3,
  [ChatMessageCustomType.weight]: 4,
};

/** Where the home page saves a record of each kind. */
export const SAVE_PATHS: Partial<Record<ChatMessageCustomType, string>> = {
  [ChatMessageCustomType.food]: ApiPaths.recordFood,
  [ChatMessageCustomType.sport]: ApiPaths.recordExercise,
  [ChatMessageCustomType.weight]: ApiPaths.recordWeight,
};

/** Where the home page deletes a record of each kind. */
export const DELETE_PATHS: Partial<Record<ChatMessageCustomType, string>> = {
  [ChatMessageCustomType.food]: ApiPaths.delFood,
  [ChatMessageCustomType.sport]: ApiPaths.delExercise,
  [ChatMessageCustomType.weight]: ApiPaths.delWeight,
};
