import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { openInAppBrowser } from '@/core/browser';
import { useNav } from '@/core/navigation/navigation';
import { Footer, HeaderLogo, List, Screen, useAppConfig, useSocialLinks } from '@/ui/components';
import { spacing, useTheme } from '@/ui/theme';

import { type MenuAction, menuRows } from './menuRows';
import { markOpened } from './newItems';
import { useHome } from './useHome';

/** The library's home screen: the header with the bell, one row per feature, social links, footer. */
export const HomeScreen = observer(function HomeScreen() {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const nav = useNav();
  const { newItems, notificationsCount } = useHome();
  const social = useSocialLinks();

  const run = async (action: MenuAction) => {
    if (action.kind === 'browser') return openInAppBrowser(action.url);
    if (action.kind === 'screenNavigate') await markOpened(action.route);
    nav.navigate(action.route);
  };

  return (
    <Screen
      background="gradient"
      header={<HeaderLogo notificationsCount={notificationsCount} />}
      contentStyle={styles.content}
      overlay={social.sheet}
    >
      {menuRows(appConfig).map((row) => (
        <List
          key={row.key}
          icon={row.icon(control)}
          label={row.label}
          description={row.description || undefined}
          new={row.newRoute !== undefined && newItems.includes(row.newRoute)}
          onPress={() => void run(row.action)}
        />
      ))}
      {social.row}
      <Footer />
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl },
});
