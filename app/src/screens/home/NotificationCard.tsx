import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, Button } from '@/ui/components';
import { useIconLabels } from '@/ui/components/labels';
import { close } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import type { NotificationRecord } from './notificationRecord';

/** One notification, opened from the list. */
export const NotificationCard = observer(function NotificationCard({
  notification,
  onClose,
}: {
  notification: NotificationRecord;
  onClose: () => void;
}) {
  const { control } = useTheme();
  const { colors } = control;
  const labels = useIconLabels();
  const main = { color: colors.typography_main };
  return (
    <View style={[styles.card, { borderColor: colors.layout_border, backgroundColor: control.darkMode ? colors.layout_main : '#ffffff' }]}>
      <Button variant="icon" label={labels.close} icon={close(control, 28)} onPress={onClose} style={styles.close} />
      <AppText style={[styles.created, main]}>{notification.created}</AppText>
      <AppText heading={2} style={[styles.title, { color: colors.interactive }]}>
        {notification.title}
      </AppText>
      {notification.short ? (
        <AppText bold style={[styles.body, main]}>
          {notification.short}
        </AppText>
      ) : null}
      <AppText style={[styles.body, main]}>{notification.message}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { minHeight: 232, borderRadius: 8, borderWidth: 1, padding: spacing.lg, gap: spacing.sm },
  close: { position: 'absolute', top: 4, right: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  created: { ...textPresets.small, marginRight: 44 },
  title: { fontSize: 16, lineHeight: 20, marginRight: 44 },
  body: { ...textPresets.small },
});
