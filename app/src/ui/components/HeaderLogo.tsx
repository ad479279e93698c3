import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { text } from '@/core/config/appConfig';
import { useNav } from '@/core/navigation/navigation';
import { useStore } from '@/core/store';

import { menu, notificationsBubble } from '../icons';
import { libraryLogo } from '../images';
import { spacing, textPresets, useTheme } from '../theme';
import { AppText, headingProps } from './AppText';
import { Button } from './Button';
import { DensityImage } from './DensityImage';
import { useIconLabels } from './labels';

/** The logo's size where there is room for it. */
const LOGO = { width: 186, height: 30 };

/** The home screen's header: the bell with the unread count, the library's logo or name, the menu. */
export const HeaderLogo = observer(function HeaderLogo({ notificationsCount }: { notificationsCount: number }) {
  const { config } = useStore();
  const appConfig = config.appConfig;
  const { active, control } = useTheme();
  const nav = useNav();
  const labels = useIconLabels();
  // Narrower where the bell and the menu leave less room (a large text size, a narrow window), so it never covers them.
  const [room, setRoom] = useState(LOGO.width);
  const logoWidth = Math.min(LOGO.width, room);
  return (
    <View style={styles.header}>
      <Button
        variant="icon"
        label={[text(appConfig, 'obavijesti'), notificationsCount > 0 ? String(notificationsCount) : ''].filter(Boolean).join(', ')}
        icon={notificationsBubble(control, notificationsCount)}
        onPress={() => nav.navigate('Notifications')}
      />
      <View style={styles.centre} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
        {appConfig?.hideLogo ? (
          <AppText bold heading={1} style={[styles.name, { color: active.colors.typography_main }]}>
            {appConfig.titleLogo2 ? `${appConfig.titleLogo}\n${appConfig.titleLogo2}` : appConfig.titleLogo}
          </AppText>
        ) : (
          // The logo is the home screen's title.
          <View {...headingProps(1)}>
            <DensityImage
              sources={libraryLogo(appConfig?.logos ?? '', active)}
              width={logoWidth}
              height={(LOGO.height * logoWidth) / LOGO.width}
              resizeMode="contain"
              accessible
              accessibilityLabel={appConfig?.title}
              role="img"
            />
          </View>
        )}
      </View>
      <Button variant="icon" label={labels.settings} icon={menu(control)} onPress={() => nav.navigate('Settings')} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.sm, minHeight: 56 },
  // All the room between the bell and the menu, so that the logo knows its share.
  centre: { maxWidth: 200, flex: 1, alignItems: 'center' },
  name: { ...textPresets.title, textAlign: 'center' },
});
