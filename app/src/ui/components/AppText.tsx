import { observer } from 'mobx-react-lite';
import { Text, type TextProps } from 'react-native';

import { useTheme } from '../theme';

export interface AppTextProps extends TextProps {
  /** Titles and bold text take the store's bold family; everything else its regular one. */
  bold?: boolean;
}

/** Every text of the app: the store's font families, so a font choice restyles it at once. */
export const AppText = observer(function AppText({ bold = false, style, ...props }: AppTextProps) {
  const { fontRegular, fontBold } = useTheme();
  return <Text {...props} style={[style, { fontFamily: bold ? fontBold : fontRegular }]} />;
});
