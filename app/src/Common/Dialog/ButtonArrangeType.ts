/** How the buttons of a `BaseDialog` are laid out. */
export enum ButtonArrangeType {
  /** Side by side, equal widths. */
  row = 'row',
}
