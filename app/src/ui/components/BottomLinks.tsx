/*
 * Lists the links of one social key as rows in a sheet. The key gives the heading and the records
 * give the rows, in the order they arrive. A tap hands its record to the caller and does nothing
 * more here; closing goes through `onClose`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { SocialLink } from '@/core/config/appConfig';

import { external } from '../icons';
import { spacing, textPresets, useTheme } from '../theme';
import { AppText } from './AppText';
import { Sheet } from './Sheet';
import { capitalizeWords } from './SocialList';
import { Touchable } from './Touchable';

export interface BottomLinksProps {
  socialKey: string;
  social: SocialLink[];
  /**
   * The whole record is passed when a row is tapped, but a handler may count only on its `link`
   * and `page`.
   */
  onPress: (link: Pick<SocialLink, 'link' | 'page'>) => void;
  onClose: () => void;
}

const SHEET_HEIGHT = 450;

/** The links of one social key, in a sheet over a shade that closes it on a tap beside it. */
export const BottomLinks = observer(function BottomLinks({ socialKey, social, onPress, onClose }: BottomLinksProps) {
  const { control } = useTheme();
  const { colors } = control;
  // One string serves twice: as the sheet's own title and as the heading drawn in it.
  const title = capitalizeWords(socialKey);
  return (
    <Sheet title={title} height={SHEET_HEIGHT} backdrop contentStyle={styles.content} onClose={onClose}>
      <AppText heading={2} style={[styles.title, { color: colors.typography_main }]}>
        {title}
      </AppText>
      {social.map((record, i) => (
        <Touchable
          key={`${record.link}-${i}`}
          role="link"
          label={record.title}
          style={[styles.row, { borderBottomColor: colors.layout_border }]}
          onPress={() => onPress(record)}
        >
          <View style={styles.icon}>{external(control)}</View>
          <AppText style={[styles.linkText, { color: colors.interactive }]}>{record.title}</AppText>
        </Touchable>
      ))}
    </Sheet>
  );
});

/**
 * The icon column takes 15% of the row and the text the rest, so a long title wraps beside the
 * icon.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  title: { ...textPresets.body, textAlign: 'center', marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1 },
  icon: { width: '15%', alignItems: 'flex-end', paddingRight: spacing.md },
  linkText: { flex: 1, ...textPresets.body },
});
