import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openInAppBrowser } from '../../core/browser';
import { formText, text } from '../../core/config/appConfig';
import { useNav } from '../../core/navigation/navigation';
import { HeaderText, List, Screen, useAppConfig } from '../../ui/components';
import { megaphone, school, star } from '../../ui/icons';
import { useTheme } from '../../ui/theme';
import { cardRowCount, formAction, type HubAction, hubRows } from './hubRows';
import { MultipleList } from './MultipleList';

/** The forms the library offers, each opening in the app or as the library's web page. */
export const FormScreen = observer(function FormScreen() {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const nav = useNav();
  // Taken once; the rows below follow the configuration when it is reloaded.
  const [title] = useState(() => text(appConfig, 'obrasci'));
  const run = (action: HubAction) => (action.kind === 'page' ? void openInAppBrowser(action.url) : nav.navigate(action.route));
  const cardRows = cardRowCount(appConfig.multiListRows);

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
        {cardRows > 0 ? (
          <MultipleList
            rows={cardRows}
            onPress={() => run(formAction(appConfig.schoolForm, 'School'))}
            showRow1={appConfig.showSchoolForm}
            icon1={school(control)}
            label1={formText(appConfig, 'schoolFormTitle')}
            description1={formText(appConfig, 'schoolFormSubtitle')}
            showRow2={appConfig.dbQuestions !== ''}
            icon2={star(control)}
            label2={formText(appConfig, 'dbFormTitle')}
            description2={formText(appConfig, 'dbFormSubtitle')}
            link2={appConfig.dbQuestions}
            linkOpen2
            showRow3={appConfig.librariansLink !== ''}
            icon3={megaphone(control)}
            label3={formText(appConfig, 'qLibrariansTitle')}
            description3={formText(appConfig, 'qLibrariansSubtitle')}
            link3={appConfig.librariansLink}
            linkOpen3
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
