import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AppConfig, text } from '../../core/config/appConfig';
import { send } from '../../core/events';
import { HeaderText } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { SendingOverlay } from './SendingOverlay';

export interface MailFormFrameProps {
  appConfig: AppConfig;
  /** Text key of the screen's title. */
  titleKey: string;
  sending: boolean;
  children: ReactNode;
}

/** A mail form's screen: the title bar with the reset button, scrolling with the form, and the sending overlay. */
export const MailFormFrame = observer(function MailFormFrame({ appConfig, titleKey, sending, children }: MailFormFrameProps) {
  const { active } = useTheme();
  // Taken once: the title does not change while the form is open.
  const [titles] = useState(() => ({ title: text(appConfig, titleKey), subtitle: text(appConfig, 'obrasci') }));
  return (
    <View style={[styles.screen, { backgroundColor: active.colors.layout_accent }]}>
      <ScrollView
        // On phones the focused field is scrolled above the keyboard; iOS needs to be told.
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrolled}
      >
        <HeaderText title={titles.title} subtitle={titles.subtitle} trash onPressTrash={() => send('_trashEmit')} />
        <View style={styles.form}>{children}</View>
      </ScrollView>
      <SendingOverlay visible={sending} text={text(appConfig, 'obrazac_se_salje')} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrolled: { paddingBottom: 32 },
  form: { padding: 16 },
});
