import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { text } from '@/core/config/appConfig';
import type { ScreenProps } from '@/core/navigation/routes';
import { HeaderText, List, RefreshButton, Screen, useAppConfig } from '@/ui/components';
import { notifications as notificationsIcon } from '@/ui/icons';
import { spacing, useTheme } from '@/ui/theme';

import { NotificationCard } from './NotificationCard';
import { newestNotification, type NotificationRecord } from './notificationRecord';
import { useNotifications } from './useNotifications';

/** The library's notifications as the service holds them; those shown are marked read for this device. */
export const NotificationsScreen = observer(function NotificationsScreen({ route }: ScreenProps<'Notifications'>) {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const { notifications, refreshing, refresh } = useNotifications(appConfig);
  const [opened, setOpened] = useState<NotificationRecord | undefined>(() =>
    route.params?.fromNotification === true ? newestNotification(appConfig) : undefined,
  );

  return (
    <Screen header={<HeaderText title={text(appConfig, 'obavijesti')} bgColor />}>
      <RefreshButton refreshing={refreshing} onRefresh={refresh} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        {opened ? (
          <NotificationCard notification={opened} onClose={() => setOpened(undefined)} />
        ) : (
          notifications.map((notification, i) => (
            <List
              key={`${notification.id ?? notification.created}-${i}`}
              icon={notificationsIcon(control)}
              label={notification.title}
              description={notification.short}
              bottomRight={notification.created}
              onPress={() => setOpened(notification)}
            />
          ))
        )}
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
