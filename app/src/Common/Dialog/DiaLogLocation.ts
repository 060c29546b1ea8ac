/** Where a `BaseDialog` stands on the screen. */
export enum DiaLogLocation {
  middle = 'middle',
}
