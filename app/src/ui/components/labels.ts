/*
 * Supplies the spoken names of icon-only buttons in the languages the app has texts for.
 * `useIconLabels` takes the configuration from the store, lets `useBuiltInLanguage` reduce it to
 * one of the table's keys and returns that whole set, so a component picks its label by field and
 * never handles the language itself.
 */
import { type BuiltInLanguage, useBuiltInLanguage } from '@/core/builtInLanguage';
import { useStore } from '@/core/store';

/** What screen readers announce for the icon buttons the configuration has no text for. */
export interface IconLabels {
  settings: string;
  back: string;
  clearForm: string;
  close: string;
  home: string;
  previousMonth: string;
  nextMonth: string;
  showAll: string;
  showLess: string;
  darkTheme: string;
  lightTheme: string;
  regularFont: string;
  dyslexiaFont: string;
  search: string;
  clearSearch: string;
  /**
   * `removeCard` and `deleteCard` read the same in English but differ in Croatian, where one names
   * the barcode and the other the card, so they cannot be merged.
   */
  removeCard: string;
  deleteCard: string;
}

/**
 * The `Record` type makes the compiler demand a complete set for each built-in language, so a new
 * label must be added to both.
 */
export const ICON_LABELS: Record<BuiltInLanguage, IconLabels> = {
  hr: {
    settings: 'Postavke',
    back: 'Natrag',
    clearForm: 'Očisti obrazac',
    close: 'Zatvori',
    home: 'Početna',
    previousMonth: 'Prethodni',
    nextMonth: 'Sljedeći',
    showAll: 'Prikaži sve',
    showLess: 'Prikaži manje',
    darkTheme: 'Tamni način',
    lightTheme: 'Svijetli način',
    regularFont: 'Uobičajeni font',
    dyslexiaFont: 'Font prilagođen disleksiji',
    search: 'Pretraži',
    clearSearch: 'Obriši pojam',
    removeCard: 'Ukloni barkod',
    deleteCard: 'Ukloni iskaznicu',
  },
  en: {
    settings: 'Settings',
    back: 'Back',
    clearForm: 'Clear the form',
    close: 'Close',
    home: 'Home',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    showAll: 'Show all',
    showLess: 'Show less',
    darkTheme: 'Dark mode',
    lightTheme: 'Light mode',
    regularFont: 'Regular font',
    dyslexiaFont: 'Font for dyslexia',
    search: 'Search',
    clearSearch: 'Clear the search term',
    removeCard: 'Remove the card',
    deleteCard: 'Remove the card',
  },
};

/** The icon buttons' labels in the app's language; Croatian while no configuration is loaded. */
export const useIconLabels = (): IconLabels => ICON_LABELS[useBuiltInLanguage(useStore().config.appConfig)];
