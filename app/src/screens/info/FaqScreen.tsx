/*
 * Lists the questions with at most one answer unfolded. The hook holds the open position; each row
 * compares its own position with it and hands that position back to toggle when pressed.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { text } from '@/core/config/appConfig';
import { HeaderText, Screen, useAppConfig } from '@/ui/components';
import { spacing } from '@/ui/theme';

import { FaqRow } from './FaqRow';
import { useFaq } from './useFaq';

/** The library's frequently asked questions; tapping one unfolds its answer. */
export const FaqScreen = observer(function FaqScreen() {
  const appConfig = useAppConfig();
  // With 2 open, pressing 2 closes it and pressing 4 moves the opening there. The questions array
  // stays the same object throughout, so the list needs moreInfo as extraData to redraw its rows.
  const { questions, moreInfo, toggle } = useFaq(appConfig.faqs);
  return (
    <Screen header={<HeaderText title={text(appConfig, 'cesta_pitanja')} />}>
      <FlatList
        data={questions}
        keyExtractor={(question, position) => `${position}-${question.title}`}
        extraData={moreInfo}
        contentContainerStyle={styles.content}
        renderItem={({ item: question, index: position }) => (
          <FaqRow question={question} open={moreInfo === position} onPress={() => toggle(position)} />
        )}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
});
