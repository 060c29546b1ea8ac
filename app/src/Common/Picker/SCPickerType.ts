/** Kinds of picker `PickerUtil` can open. */
export enum SCPickerType {
  date = 'date',
  /** Hour and minute of a day; confirms [hour, minute]. */
  time = 'time',
}
