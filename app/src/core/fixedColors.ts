/** Colours that need no configuration: the screens shown before one exists, and the unavailable dialog. */
export const fixedColors = {
  tintColor: '#2f95dc',
  tabIconDefault: '#ccc',
  tabIconSelected: '#2f95dc',
  tabBar: '#fefefe',
  white: '#ffffff',
  errorBackground: 'red',
  errorText: '#fff',
  black: '#000000',
  warningBackground: '#EAEB5E',
  warningText: '#666804',
  success: '#03c100',
  noticeBackground: '#2f95dc',
  noticeText: '#fff',
} as const;
