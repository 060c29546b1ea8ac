/** How a `TagItemView` is drawn: filled pill for presets, outlined pill for the gender choice. */
export enum TagType {
  normal = 'normal',
  outline = 'outline',
}
