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
