/** The kind of trailing content of a `CommonCell`. */
export enum CommonCellType {
  arrowType = 'arrowType',
  contentType = 'contentType',
  contentArrowType = 'contentArrowType',
  imageArrowType = 'imageArrowType',
  rightImageType = 'rightImageType',
  checkSelectType = 'checkSelectType',
  switchType = 'switchType',
  rightCustomType = 'rightCustomType',
}
