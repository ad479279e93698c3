export { backgroundColors, controlTheme, DISABLED_BUTTON, primaryButtonColor, statusBarStyle } from './colorRules';
export { cssStyles } from './cssStyles';
export { type Theme, useTheme } from './useTheme';
