/** Rounded corners of a `CommonCell`; a group uses `topAll` first and `bottomAll` last. */
export enum CommonCellRadiusType {
  none = 'none',
  topAll = 'topAll',
  bottomAll = 'bottomAll',
  all = 'all',
}
