// The colour keys of a theme. Kept apart from the schema, and free of imports, so that the app
// can read them at run time without bundling the validation library.

export const COLOR_KEYS = [
  'typography_main',
  'typography_accent',
  'layout_accent',
  'layout_main',
  'layout_border',
  'interactive',
  'icons',
  'menu_icons',
  'settings_icons',
  'social_icons',
  'success',
  'error',
  'info',
  'gradient',
] as const;

export type ColorKey = (typeof COLOR_KEYS)[number];
