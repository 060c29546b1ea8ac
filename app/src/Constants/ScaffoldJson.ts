/** Skin defaults (`AppScaffoldModel`); colour texts are read by `SCColors.colorWithHex`. */
export const scaffoldJson = {
  skinStyle: 1,
  navBackgroundColor: '#FFFFFF',
  leadingColor: '#000000',
  trainingColor: '#000000',
  titleColor: '#000000',
  titleFont: 16.0,
} as const;
