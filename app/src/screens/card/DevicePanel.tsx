/*
 * Lists the device's name and identifier under headings from the library's configured texts, with
 * a link for removing the card when the caller passes `onRemove`. The panel holds no state:
 * `BarCodeScreen` decides whether it appears and whether removal is offered, while the colours
 * come from the theme at each render.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { type AppConfig, text } from '@/core/config/appConfig';
import { deviceName } from '@/core/deviceName';
import { AppText, Button } from '@/ui/components';
import { textPresets, useTheme } from '@/ui/theme';

export const REMOVE_CARD_LINK = 'Ukloni barkod s ovog uređaja';

interface DevicePanelProps {
  appConfig: AppConfig;
  /**
   * While this is undefined the heading still appears, with an empty line under it.
   */
  deviceId: string | undefined;
  /** The removal link, shown while the service holds a request of this device. */
  onRemove?: () => void;
}

/** The device's name and identifier: what the service receives with a card, and what the library sees. */
export const DevicePanel = observer(function DevicePanel({ appConfig, deviceId, onRemove }: DevicePanelProps) {
  const { active, control } = useTheme();
  // The fixed text sizes live in the style sheet; the colour is added here because it depends on
  // the active theme and must follow a change of it.
  const heading = [styles.heading, { color: active.colors.typography_accent }];
  const value = [styles.value, { color: active.colors.typography_main }];
  return (
    <View style={[styles.panel, { borderColor: control.colors.layout_border }]}>
      <AppText style={heading}>{text(appConfig, 'naziv_uredaja')}</AppText>
      <AppText style={value}>{deviceName()}</AppText>
      <AppText style={heading}>{text(appConfig, 'id_uredaja')}</AppText>
      <AppText style={value} selectable>
        {deviceId ?? ''}
      </AppText>
      {onRemove ? <Button variant="link" label={REMOVE_CARD_LINK} onPress={onRemove} textStyle={styles.linkText} /> : null}
    </View>
  );
});

/**
 * The link spreads the shared preset first, so the underline is added to it and would win over a
 * decoration set there.
 */
const styles = StyleSheet.create({
  panel: { borderTopWidth: 1, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  heading: { fontSize: 12, lineHeight: 16 },
  value: { fontSize: 13, lineHeight: 18, marginBottom: 4, textAlign: 'center' },
  linkText: { ...textPresets.detail, textDecorationLine: 'underline' },
});
