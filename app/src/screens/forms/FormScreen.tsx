/*
 * Draws the forms hub from the configuration: single rows first, then, if the configured count
 * allows it, one card with further rows. Both kinds of row carry an action and hand it to the same
 * function, which opens a web page or navigates. As an observer, the screen redraws when
 * observable state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openInAppBrowser } from '@/core/browser';
import { text } from '@/core/config/appConfig';
import { useNav } from '@/core/navigation/navigation';
import { HeaderText, List, Screen, useAppConfig } from '@/ui/components';
import { spacing, useTheme } from '@/ui/theme';

import { cardRowCount, cardRows, type HubAction, hubRows } from './hubRows';
import { MultipleList } from './MultipleList';

/** The forms the library offers, each opening in the app or as the library's web page. */
export const FormScreen = observer(function FormScreen() {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const nav = useNav();
  // Taken once; the rows below follow the configuration when it is reloaded.
  const [title] = useState(() => text(appConfig, 'obrasci'));
  // A page leaves the navigation stack alone, a route moves to another screen. The browser call's
  // result is not waited for, hence the `void`.
  const run = (action: HubAction) => (action.kind === 'page' ? void openInAppBrowser(action.url) : nav.navigate(action.route));

  // The card depends on the row count, not on the rows found: a positive count with no available
  // row still draws an empty card.
  return (
    <Screen header={<HeaderText title={title} />}>
      <ScrollView contentContainerStyle={styles.content}>
        {hubRows(appConfig).map((row) => (
          <List
            key={row.key}
            icon={row.icon(control)}
            label={row.label}
            description={row.description || undefined}
            onPress={() => run(row.action)}
          />
        ))}
        {cardRowCount(appConfig.multiListRows) > 0 ? <MultipleList rows={cardRows(appConfig)} onPress={(row) => run(row.action)} /> : null}
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
