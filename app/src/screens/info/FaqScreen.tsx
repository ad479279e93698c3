import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { type AppConfig, text } from '../../core/config/appConfig';
import { HeaderText, withAppConfig } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { FaqRow } from './FaqRow';
import { useFaq } from './useFaq';

const Faq = observer(function Faq({ appConfig }: { appConfig: AppConfig }) {
  const { active } = useTheme();
  const { questions, moreInfo, toggle } = useFaq(appConfig.faqs);
  return (
    <View style={[styles.screen, { backgroundColor: active.colors.layout_accent }]}>
      <HeaderText title={text(appConfig, 'cesta_pitanja')} />
      <FlatList
        data={questions}
        keyExtractor={(question, position) => `${position}-${question.title}`}
        extraData={moreInfo}
        contentContainerStyle={styles.content}
        renderItem={({ item: question, index: position }) => (
          <FaqRow question={question} open={moreInfo === position} onPress={() => toggle(position)} />
        )}
      />
    </View>
  );
});

/** The library's frequently asked questions; tapping one unfolds its answer. */
export const FaqScreen = withAppConfig(Faq);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
});
