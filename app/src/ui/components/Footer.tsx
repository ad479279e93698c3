import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { openWithSystem } from '../../core/browser';
import { settings } from '../../core/settings';
import { useStore } from '../../core/store';
import { SERVICE_LOGO_SIZE, serviceLogo } from '../images';
import { spacing, textPresets, useTheme } from '../theme';
import { AppText } from './AppText';
import { DensityImage } from './DensityImage';
import { Touchable } from './Touchable';

/** The footer of the home and settings screens: the library's footer text and the service's logo. */
export const Footer = observer(function Footer() {
  const { active } = useTheme();
  const footerText = useStore().config.appConfig?.footerText ?? '';
  return (
    <View style={styles.footer}>
      {footerText ? <AppText style={[styles.text, { color: active.colors.typography_accent }]}>{footerText}</AppText> : null}
      <Touchable role="link" label={settings.public_site_url} onPress={() => void openWithSystem(settings.public_site_url)}>
        <DensityImage sources={serviceLogo(active)} {...SERVICE_LOGO_SIZE} accessibilityLabel="serviceLogo" />
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
  text: { ...textPresets.small, textAlign: 'center' },
});
