/** Colours that need no configuration: the screens shown before one exists, and the unavailable dialog. */
export const fixedColors = {
  tintColor: '#2f95dc',
  white: '#ffffff',
  black: '#000000',
  success: '#03c100',
} as const;
