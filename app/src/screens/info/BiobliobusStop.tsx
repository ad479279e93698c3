/*
 * Draws the stop picker and the chosen stop's visits in one `FlatList`, whose header holds the
 * prompt, the picker and the schedule's heading. `useBibliobus` supplies the loaded choice and the
 * function that changes it; until there is a choice, the screen is marked as loading and has no
 * page. Picking an entry calls `choose`, and the visits follow once the hook returns the new
 * choice.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { text } from '@/core/config/appConfig';
import { AppText, HeaderText, Picker, Screen, useAppConfig } from '@/ui/components';
import { bus } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { useBibliobus } from './useBibliobus';
import { VisitRow } from './VisitRow';

/** The bibliobus stops: the member picks one, and sees when the bibliobus calls there. */
export const BiobliobusStop = observer(function BiobliobusStop() {
  const appConfig = useAppConfig();
  const { active, control } = useTheme();
  const { choice, choose } = useBibliobus();
  const main = { color: active.colors.typography_main };
  // Stays `undefined` while no stop is chosen, which hides the heading and leaves the list empty.
  // A chosen stop with an empty calendar is still an object, so its heading appears over no rows.
  const schedule = choice?.bibliobus !== undefined ? choice.stop : undefined;

  const page = () => {
    if (!choice) return null;
    // The position is part of the row key because two visits may have the same date and time. Rows
    // get their icon theme from `appConfig.theme` and not from `useTheme`, so their icons keep the
    // light colours in dark mode.
    return (
      <FlatList
        data={schedule?.calendar ?? []}
        keyExtractor={(visit, position) => `${position}-${visit.date}-${visit.time}`}
        contentContainerStyle={styles.content}
        // The stop list drops down over the visits listed after the header.
        ListHeaderComponentStyle={styles.header}
        ListHeaderComponent={
          <View>
            <AppText style={[styles.prompt, main]}>{text(appConfig, 'odaberite_stajaliste')}</AppText>
            {choice.entries.length ? (
              <Picker
                items={choice.entries}
                value={choice.bibliobus}
                placeholder={text(appConfig, 'odaberite_stajaliste')}
                onChange={(value) => void choose(value)}
                searchable
                searchPlaceholder={text(appConfig, 'trazi')}
                dropDown
              />
            ) : null}
            {schedule ? (
              <View style={styles.heading}>
                {bus(control)}
                <AppText bold heading={2} style={[styles.headingText, main]}>
                  {text(appConfig, 'raspored_stajalista')}
                </AppText>
              </View>
            ) : null}
          </View>
        }
        renderItem={({ item: visit }) => <VisitRow visit={visit} iconTheme={appConfig.theme} />}
      />
    );
  };

  return (
    <Screen header={<HeaderText title={text(appConfig, 'bibliobusna_stajalista')} />} loading={!choice}>
      {page()}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { zIndex: 1 },
  prompt: { ...textPresets.body, textAlign: 'center', marginBottom: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  headingText: { ...textPresets.body },
});
