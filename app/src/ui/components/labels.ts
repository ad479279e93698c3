import { type BuiltInLanguage, useBuiltInLanguage } from '../../core/builtInLanguage';
import { useStore } from '../../core/store';

/** What screen readers announce for the icon buttons the configuration has no text for. */
export interface IconLabels {
  settings: string;
  back: string;
  clearForm: string;
  close: string;
  home: string;
}

export const ICON_LABELS: Record<BuiltInLanguage, IconLabels> = {
  hr: { settings: 'Postavke', back: 'Natrag', clearForm: 'Očisti obrazac', close: 'Zatvori', home: 'Početna' },
  en: { settings: 'Settings', back: 'Back', clearForm: 'Clear the form', close: 'Close', home: 'Home' },
};

/** The icon buttons' labels in the app's language; Croatian while no configuration is loaded. */
export const useIconLabels = (): IconLabels => ICON_LABELS[useBuiltInLanguage(useStore().config.appConfig)];
