export { backgroundColors, controlTheme, DISABLED_BUTTON, distinctFill, primaryButtonColor, statusBarStyle, textOn } from './colorRules';
export { cssStyles } from './cssStyles';
export { spacing } from './spacing';
export { browserTextScale } from './textScale';
export { scaledText, type TextPreset, textPresets } from './typography';
export { type Theme, useTheme } from './useTheme';
