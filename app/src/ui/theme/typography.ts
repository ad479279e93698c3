/** The app's text sizes, each with the line spacing it is set in. */
export const textPresets = {
  caption: { fontSize: 12, lineHeight: 16 },
  small: { fontSize: 13, lineHeight: 20 },
  detail: { fontSize: 14, lineHeight: 20 },
  body: { fontSize: 15, lineHeight: 22 },
  title: { fontSize: 18, lineHeight: 24 },
} as const;

export type TextPreset = keyof typeof textPresets;

/** A text style with its size and line spacing grown by `scale`; the style itself when 1. */
export function scaledText<S extends { fontSize?: number; lineHeight?: number }>(style: S, scale: number): S {
  if (scale === 1) return style;
  return {
    ...style,
    ...(style.fontSize === undefined ? undefined : { fontSize: style.fontSize * scale }),
    ...(style.lineHeight === undefined ? undefined : { lineHeight: style.lineHeight * scale }),
  };
}
