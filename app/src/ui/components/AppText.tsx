import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { browserTextScale, scaledText, type TextPreset, textPresets, useTheme } from '../theme';

export interface AppTextProps extends TextProps {
  /** Titles and bold text take the store's bold family; everything else its regular one. */
  bold?: boolean;
  /** The size and line spacing, from the app's one table; `style` may add to it. */
  preset?: TextPreset;
  /**
   * A heading at this level, announced as one: 1 for the screen's title (one a screen), 2 for its
   * sections, 3 for what a section holds. The web draws it as `h1`…`h3`.
   */
  heading?: 1 | 2 | 3;
}

/** What makes a text a heading at `level`; React Native's types do not list the level, the web and screen readers read it. */
export const headingProps = (level: 1 | 2 | 3) => ({ role: 'heading', 'aria-level': level }) as { role: 'heading' };

/** Every text of the app: the store's font families, so a font choice restyles it at once. */
export const AppText = observer(function AppText({ bold = false, preset, heading, style, ...props }: AppTextProps) {
  const { fontRegular, fontBold } = useTheme();
  const scale = browserTextScale();
  const sized = [preset && textPresets[preset], style];
  return (
    <Text
      {...(heading ? headingProps(heading) : undefined)}
      {...props}
      style={[scale === 1 ? sized : scaledText(StyleSheet.flatten(sized), scale), { fontFamily: bold ? fontBold : fontRegular }]}
    />
  );
});
