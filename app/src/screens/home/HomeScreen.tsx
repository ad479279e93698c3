import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openInAppBrowser } from '../../core/browser';
import { useNav } from '../../core/navigation/navigation';
import { StatusBar } from '../../core/statusBar';
import { useStore } from '../../core/store';
import { Footer, GradientBackground, HeaderLogo, List, useSocialLinks } from '../../ui/components';
import { statusBarStyle, useTheme } from '../../ui/theme';
import { type MenuAction, menuRows } from './menuRows';
import { markOpened } from './newItems';
import { useHome } from './useHome';

/** The library's home screen: the header with the bell, one row per feature, social links, footer. */
export const HomeScreen = observer(function HomeScreen() {
  const appConfig = useStore().config.appConfig;
  const { active, control } = useTheme();
  const nav = useNav();
  const { newItems, notificationsCount } = useHome();
  const social = useSocialLinks();
  if (!appConfig) return null;

  const run = async (action: MenuAction) => {
    if (action.kind === 'browser') return openInAppBrowser(action.url);
    if (action.kind === 'screenNavigate') await markOpened(action.route);
    nav.navigate(action.route);
  };

  return (
    <GradientBackground>
      <StatusBar style={statusBarStyle(active)} />
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <HeaderLogo notificationsCount={notificationsCount} />
        <ScrollView contentContainerStyle={styles.content}>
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
        </ScrollView>
      </SafeAreaView>
      {social.sheet}
    </GradientBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});
