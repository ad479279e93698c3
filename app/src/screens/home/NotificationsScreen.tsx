import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../core/config/appConfig';
import { send } from '../../core/events';
import { markNotificationsRead } from '../../core/libraryService';
import { useNav } from '../../core/navigation/navigation';
import { useStore } from '../../core/store';
import { HeaderText, List } from '../../ui/components';
import { notifications } from '../../ui/icons';
import { useTheme } from '../../ui/theme';
import { NotificationCard } from './NotificationCard';
import { newestNotification, notificationArchive, type NotificationRecord } from './notificationRecord';

/** The library's notifications; opening the screen marks them all read for this device. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const appConfig = useStore().config.appConfig;
  const { active, control } = useTheme();
  const nav = useNav();
  const [opened, setOpened] = useState<NotificationRecord | undefined>(() =>
    nav.param('fromNotification') === true && appConfig ? newestNotification(appConfig) : undefined,
  );

  useEffect(() => {
    void markNotificationsRead().then((confirmed) => confirmed && send('_notificationsCountChange'));
  }, []);

  if (!appConfig) return null;
  return (
    <View style={[styles.screen, { backgroundColor: active.colors.layout_accent }]}>
      <HeaderText title={text(appConfig, 'obavijesti')} bgColor />
      <ScrollView contentContainerStyle={styles.content}>
        {opened ? (
          <NotificationCard notification={opened} onClose={() => setOpened(undefined)} />
        ) : (
          notificationArchive(appConfig).map((notification, i) => (
            <List
              key={`${notification.created}-${i}`}
              icon={notifications(control)}
              label={notification.title}
              description={notification.short}
              bottomRight={notification.created}
              onPress={() => setOpened(notification)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
});
