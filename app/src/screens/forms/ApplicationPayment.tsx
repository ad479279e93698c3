/*
 * Turns the lines from paymentLines into text rows, each a label with a colon and, where there is
 * one, its value. A line whose value is undefined shows the label alone, which is how a heading
 * appears.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/core/config/appConfig';
import { AppText } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { paymentLines } from './application';

/** The library's payment data for the membership fee: a heading and one line per item. */
export const ApplicationPayment = observer(function ApplicationPayment({ appConfig }: { appConfig: AppConfig }) {
  const { colors } = useTheme().control;
  // Given to the row and again to the nested value, so both parts are drawn in the same colour
  // whether or not the value is bold.
  const color = { color: colors.typography_main };
  return (
    <View style={styles.block}>
      {paymentLines(appConfig).map(({ label, value, emphasised }, position) => (
        <AppText key={position} style={[styles.line, color]}>
          {`${label}:`}
          {value === undefined ? null : (
            <>
              {' '}
              <AppText bold={emphasised} style={color}>
                {value}
              </AppText>
            </>
          )}
        </AppText>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginVertical: spacing.md },
  line: { ...textPresets.detail },
});
