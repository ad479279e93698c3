import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { openWithSystem } from '../../core/browser';
import { settings } from '../../core/settings';
import { useStore } from '../../core/store';
import { SERVICE_LOGO_SIZE, serviceLogo } from '../images';
import { textPresets, useTheme } from '../theme';
import { AppText } from './AppText';
import { DensityImage } from './DensityImage';

/** The footer of the home and settings screens: the library's footer text and the service's logo. */
export const Footer = observer(function Footer() {
  const { active } = useTheme();
  const footerText = useStore().config.appConfig?.footerText ?? '';
  return (
    <View style={styles.footer}>
      {footerText ? <AppText style={[styles.text, { color: active.colors.typography_accent }]}>{footerText}</AppText> : null}
      <Pressable role="link" accessibilityLabel={settings.public_site_url} onPress={() => void openWithSystem(settings.public_site_url)}>
        <DensityImage sources={serviceLogo(active)} {...SERVICE_LOGO_SIZE} accessibilityLabel="serviceLogo" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  text: { ...textPresets.small, textAlign: 'center' },
});
