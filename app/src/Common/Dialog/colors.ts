/** Colours of the dialog kit, kept here until the shared palette takes them over. */
export const DialogColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  accent: '#8CE853',
  destructive: '#F85555',
  secondary: '#E1E5EA',
  buttonText: '#333333',
  defaultButtonText: '#202224',
  content: '#666666',
  rowText: '#333333',
  cancelRowText: '#666666',
  separator: '#D1D1D1',
  cancelGap: '#F5F6F8',
} as const;
