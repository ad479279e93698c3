import { observer } from 'mobx-react-lite';
import { Text, type TextProps } from 'react-native';

import { type TextPreset, textPresets, useTheme } from '../theme';

export interface AppTextProps extends TextProps {
  /** Titles and bold text take the store's bold family; everything else its regular one. */
  bold?: boolean;
  /** The size and line spacing, from the app's one table; `style` may add to it. */
  preset?: TextPreset;
}

/** Every text of the app: the store's font families, so a font choice restyles it at once. */
export const AppText = observer(function AppText({ bold = false, preset, style, ...props }: AppTextProps) {
  const { fontRegular, fontBold } = useTheme();
  return <Text {...props} style={[preset && textPresets[preset], style, { fontFamily: bold ? fontBold : fontRegular }]} />;
});
