/*
 * Connects the contact entries from `useContact` to a `TabView` with its own tab bar. The hook
 * holds the routes and the selected index: a swipe or a tapped title reaches it through
 * `onIndexChange`, and the new index comes back as `navigationState`.
 */
import { observer } from 'mobx-react-lite';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { text } from '@/core/config/appConfig';
import { HeaderText, Screen, TabPane, useAppConfig } from '@/ui/components';

import { ContactTab } from './ContactTab';
import { ContactTabBar } from './ContactTabBar';
import { useContact } from './useContact';

export { ContactTab } from './ContactTab';

/** The contacts of the library or of the home branch, one tab per contact entry. */
export const ContactScreen = observer(function ContactScreen() {
  const appConfig = useAppConfig();
  const { width } = useWindowDimensions();
  const contact = useContact();

  return (
    <Screen header={<HeaderText title={text(appConfig, 'kontakt')} />} loading={contact.loading}>
      <TabView
        navigationState={{ index: contact.index, routes: contact.routes }}
        onIndexChange={contact.setIndex}
        initialLayout={{ width }}
        renderTabBar={({ jumpTo }) => <ContactTabBar routes={contact.routes} index={contact.index} onSelect={jumpTo} />}
        renderScene={({ route }) => {
          // A route whose key finds no entry draws nothing. Panes other than the selected one are
          // hidden, which keeps their links from screen readers; the `?.` covers an index that has
          // no route.
          const entry = contact.entryOf(route.key);
          return entry ? (
            <TabPane hidden={route.key !== contact.routes[contact.index]?.key}>
              <ContactTab entry={entry} />
            </TabPane>
          ) : null;
        }}
      />
    </Screen>
  );
});
