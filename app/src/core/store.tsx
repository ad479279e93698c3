/*
 * Holds the loaded configuration, themes and fonts in one MobX store and hands it to components
 * through a React context. Setters replace whole values, and components wrapped as observers
 * redraw when a field they read changes.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { createContext, type ReactNode, useContext } from 'react';

import type { AppConfig } from './config/appConfig';
import type { ThemeRecord } from './config/theme';

export type FontRegular = 'MetropolisRegular' | 'OpenDyslexic';
export type FontBold = 'MetropolisBold' | 'OpenDyslexicBold';

export class Config {
  appConfig: AppConfig | undefined = undefined;
  theme: ThemeRecord | undefined = undefined;
  subtheme: ThemeRecord | undefined = undefined;
  fontRegular: string = 'MetropolisRegular';
  fontBold: string = 'MetropolisBold';
  /** The language `appConfig` was loaded in; the stored `lang` may already name another. */
  language: string | undefined = undefined;

  constructor() {
    // Records are replaced whole, never edited in place.
    makeAutoObservable(this, { appConfig: observableRef, theme: observableRef, subtheme: observableRef });
  }

  /**
   * Leaving out `language` clears the one remembered from an earlier load.
   */
  setAppConfig(appConfig: AppConfig, language?: string) {
    this.appConfig = appConfig;
    this.language = language;
  }

  setTheme(theme: ThemeRecord | undefined) {
    this.theme = theme;
  }

  setSubtheme(subtheme: ThemeRecord | undefined) {
    this.subtheme = subtheme;
  }

  /**
   * Both faces change in one MobX action, so observers do not see a regular face paired with the
   * other family's bold.
   */
  setFonts(fontRegular: string, fontBold: string) {
    this.fontRegular = fontRegular;
    this.fontBold = fontBold;
  }
}

export class RootStore {
  readonly config = new Config();
}

/** The app's one root store. */
export const store = new RootStore();

/**
 * The shared store is the default, so `useStore` works without a provider; `StoreProvider`
 * substitutes another for its subtree.
 */
const StoreContext = createContext<RootStore>(store);

export function StoreProvider({ value, children }: { value: RootStore; children: ReactNode }) {
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export const useStore = (): RootStore => useContext(StoreContext);
