import { observer } from 'mobx-react-lite';
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { type RefreshControlProps, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppConfig } from '@/core/config/appConfig';
import { StatusBar } from '@/core/statusBar';
import { useStore } from '@/core/store';

import { spacing, statusBarStyle, useTheme } from '../theme';
import { AppText } from './AppText';
import { useFocusRing } from './focusRing';
import { GradientBackground } from './GradientBackground';
import { Loader } from './Loader';

const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** Draws its screen only once the configuration is in the store, and hands it on to `useAppConfig`. */
export const AppConfigGate = observer(function AppConfigGate({ children }: { children: ReactNode }) {
  const appConfig = useStore().config.appConfig;
  return appConfig ? <AppConfigContext.Provider value={appConfig}>{children}</AppConfigContext.Provider> : null;
});

/** The configuration of the screen being drawn; every screen the stack shows after the start has one. */
export function useAppConfig(): AppConfig {
  const appConfig = useContext(AppConfigContext);
  if (!appConfig) throw new Error('useAppConfig is called outside a screen drawn with the configuration');
  return appConfig;
}

export interface ScreenProps {
  /** The title bar; it keeps itself out of the notch. */
  header?: ReactNode;
  /**
   * `fixed`: the content fills the room under the header and scrolls itself (lists);
   * `scroll`: the content scrolls under the header; `form`: the header scrolls with the fields, and
   * the focused field is kept above the keyboard.
   */
  preset?: 'fixed' | 'scroll' | 'form';
  /** `gradient`: the home and settings background, whose own bars the frame keeps out of the notch. */
  background?: 'accent' | 'gradient';
  /** Shown in place of the content. */
  loading?: boolean;
  /** Shown in place of the content when set (and not loading). */
  empty?: string;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn after the content, over it: sheets and overlays. */
  overlay?: ReactNode;
  children?: ReactNode;
}

/**
 * The frame of every screen: background, safe area, header, scrolling, and the loading and empty states;
 * it is the screen's main landmark, and draws the keyboard's focus ring in the theme.
 */
export const Screen = observer(function Screen({
  header,
  preset = 'fixed',
  background = 'accent',
  loading = false,
  empty,
  contentStyle,
  refreshControl,
  overlay,
  children,
}: ScreenProps) {
  const { active, control } = useTheme();
  const colors = control.colors;
  useFocusRing(colors.typography_main);
  const state = () => {
    if (loading) return <Loader color={colors.interactive} />;
    if (empty === undefined) return null;
    return (
      <View style={styles.empty}>
        <AppText preset="body" style={[styles.emptyText, { color: colors.typography_main }]}>
          {empty}
        </AppText>
      </View>
    );
  };
  const shown = state() ?? children;

  if (background === 'gradient') {
    return (
      <GradientBackground>
        <StatusBar style={statusBarStyle(active)} />
        <SafeAreaView role="main" style={styles.fill} edges={['top', 'left', 'right']}>
          {header}
          <ScrollView contentContainerStyle={contentStyle}>{shown}</ScrollView>
        </SafeAreaView>
        {overlay}
      </GradientBackground>
    );
  }

  const body = () => {
    if (preset === 'form') {
      return (
        <ScrollView
          // On phones the focused field is scrolled above the keyboard; iOS needs to be told.
          automaticallyAdjustKeyboardInsets
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.formScroll}
        >
          {header}
          <View style={[styles.form, contentStyle]}>{shown}</View>
        </ScrollView>
      );
    }
    if (preset === 'scroll' && !loading && empty === undefined) {
      return (
        <>
          {header}
          <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled" refreshControl={refreshControl}>
            {children}
          </ScrollView>
        </>
      );
    }
    return (
      <>
        {header}
        {shown}
      </>
    );
  };

  return (
    <View role="main" style={[styles.fill, { backgroundColor: active.colors.layout_accent }]}>
      {body()}
      {overlay}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  formScroll: { paddingBottom: spacing.xxl },
  form: { padding: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { textAlign: 'center' },
});
