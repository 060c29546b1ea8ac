/** Kinds of picker `PickerUtil` can open. */
export enum SCPickerType {
  date = 'date',
}
