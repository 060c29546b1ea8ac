/** Colours of the form cells, kept here until the shared palette takes them over. */
export const CellColors = {
  white: '#FFFFFF',
  title: '#333333',
  content: '#8A94A6',
  switchActive: '#DA1A1C',
  label: '#333333',
  placeholder: '#B0B1B8',
  suffix: '#999999',
  counter: '#B0B1B8',
  boxBackground: '#F6F7F9',
  boxBorder: '#E6E8EC',
  divider: '#EEEEEE',
  inputText: '#333333',
} as const;
