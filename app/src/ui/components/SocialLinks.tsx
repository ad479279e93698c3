/*
 * Provides the row of social icons and the sheet listing the links behind one of them. The hook
 * owns the state both parts share: a press in the row either opens a link at once or fills the
 * state, and a filled state draws the sheet. The caller must place both returned nodes, or a
 * choice among several links has nowhere to appear.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SocialLink } from '@/core/config/appConfig';
import { useStore } from '@/core/store';

import { spacing, useTheme } from '../theme';
import { BottomLinks } from './BottomLinks';
import { openSocial } from './openSocial';
import { SocialList } from './SocialList';

interface OpenSheet {
  socialKey: string;
  social: SocialLink[];
}

/**
 * The social links of the home and settings screens: `row` goes into the screen's content, `sheet`
 * at the screen's root, where the bottom sheet can cover everything.
 */
export function useSocialLinks(): { row: ReactNode; sheet: ReactNode } {
  const [open, setOpen] = useState<OpenSheet | undefined>();
  const choose = (socialKey: string, social: SocialLink[]) => {
    // Two links open the sheet, a single one opens directly, and an empty list does nothing.
    if (social.length > 1) setOpen({ socialKey, social });
    else if (social[0]) void openSocial(social[0]);
  };
  return {
    row: <SocialRow onChoose={choose} />,
    sheet: open ? <BottomLinks {...open} onPress={(link) => void openSocial(link)} onClose={() => setOpen(undefined)} /> : null,
  };
}

const SocialRow = observer(function SocialRow({ onChoose }: { onChoose: (key: string, links: SocialLink[]) => void }) {
  // Before the configuration is loaded the row is drawn empty.
  const socials = useStore().config.appConfig?.socials ?? [];
  const { control } = useTheme();
  return (
    <View style={styles.row}>
      {socials.map(([key, links]) => (
        <SocialList key={key} icon={key} theme={control} onPress={() => onChoose(key, links)} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.md, marginVertical: spacing.lg },
});
