import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { text } from '../../core/config/appConfig';
import { useStore } from '../../core/store';
import { HeaderText, Loader } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { ContactTab } from './ContactTab';
import { ContactTabBar } from './ContactTabBar';
import { useContact } from './useContact';

export { ContactTab } from './ContactTab';

/** The contacts of the library or of the home branch, one tab per contact entry. */
export const ContactScreen = observer(function ContactScreen() {
  const appConfig = useStore().config.appConfig;
  const { active, control } = useTheme();
  const { width } = useWindowDimensions();
  const contact = useContact();
  if (!appConfig) return null;

  return (
    <View style={[styles.screen, { backgroundColor: active.colors.layout_accent }]}>
      <HeaderText title={text(appConfig, 'kontakt')} />
      {contact.loading ? (
        <Loader color={control.colors.interactive} />
      ) : (
        <TabView
          navigationState={{ index: contact.index, routes: contact.routes }}
          onIndexChange={contact.setIndex}
          initialLayout={{ width }}
          renderTabBar={({ jumpTo }) => <ContactTabBar routes={contact.routes} index={contact.index} onSelect={jumpTo} />}
          renderScene={({ route }) => {
            const entry = contact.entryOf(route.key);
            return entry ? <ContactTab entry={entry} /> : null;
          }}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });
