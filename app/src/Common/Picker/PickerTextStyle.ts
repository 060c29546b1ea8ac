/** How the wheels draw a row's text. */
export interface PickerTextStyle {
  color: number;
  fontSize: number;
  fontWeight: number;
}
