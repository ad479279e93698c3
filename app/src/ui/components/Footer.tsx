import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { openWithSystem } from '@/core/browser';
import { type BuiltInLanguage, useBuiltInLanguage } from '@/core/builtInLanguage';
import { settings } from '@/core/settings';

import { SERVICE_LOGO_SIZE, serviceLogo } from '../images';
import { spacing, textPresets, useTheme } from '../theme';
import { AppText } from './AppText';
import { DensityImage } from './DensityImage';
import { useAppConfig } from './Screen';
import { Touchable } from './Touchable';

/** The footer logo's link, named by where it leads: the logo itself says nothing a reader would miss. */
export const SERVICE_SITE_LABEL: Record<BuiltInLanguage, string> = {
  hr: 'Mrežne stranice usluge',
  en: "The service's website",
};

/** The footer of the home and settings screens: the library's footer text and the service's logo. */
export const Footer = observer(function Footer() {
  const { active } = useTheme();
  const appConfig = useAppConfig();
  const footerText = appConfig.footerText ?? '';
  const siteLabel = SERVICE_SITE_LABEL[useBuiltInLanguage(appConfig)];
  return (
    <View style={styles.footer}>
      {footerText ? <AppText style={[styles.text, { color: active.colors.typography_accent }]}>{footerText}</AppText> : null}
      <Touchable role="link" label={siteLabel} onPress={() => void openWithSystem(settings.public_site_url)}>
        <DensityImage sources={serviceLogo(active)} {...SERVICE_LOGO_SIZE} aria-hidden />
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
  text: { ...textPresets.small, textAlign: 'center' },
});
