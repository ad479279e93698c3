// The texts of the console's record pages, one table per language like the console's own.
import type { ColorKey } from 'library-record/colors';

import { useLanguage } from './language.tsx';
import type { Language } from './texts.ts';

/**
 * The type of every language's table is taken from this one, so a new text starts here. Entries
 * that depend on a value are functions, which lets each language choose its own word order and
 * endings.
 */
const hr = {
  records: {
    title: 'Objava i inačice',
    language: 'Jezik',
    published: 'Objavljena inačica',
    draft: 'Nacrt',
    noDraft: 'Nema nacrta',
    publish: 'Objavi',
    publishHint: 'Objavljuju se inačice iz tablice, svi jezici odjednom.',
    publishedNow: 'Objavljeno. Članovi sad dobivaju ove inačice.',
    nothingNew: 'Sve je već objavljeno.',
    // The language is inserted exactly as the caller passes it, after a colon, so its name needs
    // no case ending.
    revisions: (language: string) => `Inačice: ${language}`,
    number: 'Inačica',
    author: 'Autor',
    savedAt: 'Spremljeno',
    changes: 'Promjene',
    noChanges: 'Bez promjena',
    live: 'Objavljena',
    rollback: 'Vrati',
    // The noun changes its ending here, inačicu instead of Inačica, so this label can't be put
    // together from rollback and number. For 4 it reads "Vrati inačicu 4".
    rollbackTo: (number: number) => `Vrati inačicu ${number}`,
    // No noun follows the count, so one wording fits every number: 3 gives "i još 3".
    moreChanges: (count: number) => `i još ${count}`,
    rolledBack: 'Vraćeno. Članovi sad dobivaju tu inačicu.',
  },
  sections: {
    strings: 'Tekstovi',
    formStrings: 'Tekstovi obrazaca',
    theme: 'Svijetla tema',
    darkTheme: 'Tamna tema',
    subtheme: 'Podtema',
    branches: 'Ogranci',
  } as Record<string, string>,
  texts: {
    title: 'Tekstovi aplikacije',
    language: 'Jezik',
    key: 'Tekst',
    // The brackets keep the language's name apart from the sentence, so it can be inserted
    // uninflected.
    defaultText: (language: string) => `Zadani jezik (${language})`,
    text: (language: string) => `Tekst (${language})`,
    missing: 'Nedostaje',
    save: 'Spremi nacrt',
    saved: 'Nacrt je spremljen. Pregled pokazuje novi nacrt.',
    conflict: 'Netko je u međuvremenu promijenio nacrt. Vaše izmjene su sačuvane ovdje; učitajte novi nacrt pa ih ponovno unesite.',
    reload: 'Učitaj novi nacrt',
    unsaved: 'Imate nespremljene izmjene. Napustiti stranicu?',
    filter: 'Traži tekst',
  },
  themes: {
    title: 'Teme',
    which: 'Tema',
    colours: 'Boje',
    contrast: 'Kontrast teksta i pozadine',
    // The text colour's name comes first and the background's second. Both are plain strings, so
    // the compiler won't notice them swapped.
    pair: (text: string, background: string) => `${text} na ${background}`,
    ratio: 'Omjer',
    low: 'Premalo: treba barem 4,5:1',
    fine: 'Dovoljno',
    colourNames: {
      typography_main: 'Glavni tekst',
      typography_accent: 'Istaknuti tekst',
      layout_accent: 'Istaknuta pozadina',
      layout_main: 'Glavna pozadina',
      layout_border: 'Rubovi',
      interactive: 'Poveznice i gumbi',
      icons: 'Ikone',
      menu_icons: 'Ikone izbornika',
      settings_icons: 'Ikone postavki',
      social_icons: 'Ikone društvenih mreža',
      success: 'Uspjeh',
      error: 'Pogreška',
      info: 'Obavijest',
      gradient: 'Prijelaz pozadine',
    } as Record<ColorKey, string>,
  },
  preview: {
    title: 'Pregled aplikacije (nacrt)',
    frame: 'Aplikacija članova s nacrtom',
    language: 'Jezik pregleda',
    light: 'Svijetlo',
    dark: 'Tamno',
    look: 'Izgled pregleda',
    reload: 'Osvježi',
  },
};

/**
 * Taken from the Croatian table, so a text added there must be added to the English one before the
 * code compiles. The keys of sections are open strings, however, so a section named in one
 * language only is not reported; keep those two lists in step by hand.
 */
export type RecordTexts = typeof hr;

/**
 * The annotation makes the compiler report a missing or misspelt key, and its colourNames must
 * cover every ColorKey.
 */
const en: RecordTexts = {
  records: {
    title: 'Publishing and revisions',
    language: 'Language',
    published: 'Published revision',
    draft: 'Draft',
    noDraft: 'No draft',
    publish: 'Publish',
    publishHint: 'The revisions in the table go live, every language at once.',
    publishedNow: 'Published. Members now receive these revisions.',
    nothingNew: 'Everything is published already.',
    revisions: (language: string) => `Revisions: ${language}`,
    number: 'Revision',
    author: 'Author',
    savedAt: 'Saved',
    changes: 'Changes',
    noChanges: 'No changes',
    live: 'Published',
    rollback: 'Bring back',
    // Takes the same number as the Croatian entry; 4 gives "Bring back revision 4".
    rollbackTo: (number: number) => `Bring back revision ${number}`,
    moreChanges: (count: number) => `and ${count} more`,
    rolledBack: 'Rolled back. Members now receive that revision.',
  },
  sections: {
    strings: 'Texts',
    formStrings: 'Form texts',
    theme: 'Light theme',
    darkTheme: 'Dark theme',
    subtheme: 'Subtheme',
    branches: 'Branches',
  },
  texts: {
    title: 'The app’s texts',
    language: 'Language',
    key: 'Text',
    defaultText: (language: string) => `Default language (${language})`,
    text: (language: string) => `Text (${language})`,
    missing: 'Missing',
    save: 'Save the draft',
    saved: 'The draft is saved. The preview shows the new draft.',
    conflict: 'Someone changed the draft since you opened it. Your edits are kept here; load the new draft and enter them again.',
    reload: 'Load the new draft',
    unsaved: 'You have unsaved changes. Leave the page?',
    filter: 'Find a text',
  },
  themes: {
    title: 'Themes',
    which: 'Theme',
    colours: 'Colours',
    contrast: 'Contrast of text and background',
    // Keeps the order of the Croatian entry, text before background: "Icons on Main background".
    pair: (text: string, background: string) => `${text} on ${background}`,
    ratio: 'Ratio',
    low: 'Too low: at least 4.5:1 is needed',
    fine: 'Enough',
    colourNames: {
      typography_main: 'Main text',
      typography_accent: 'Accent text',
      layout_accent: 'Accent background',
      layout_main: 'Main background',
      layout_border: 'Borders',
      interactive: 'Links and buttons',
      icons: 'Icons',
      menu_icons: 'Menu icons',
      settings_icons: 'Settings icons',
      social_icons: 'Social network icons',
      success: 'Success',
      error: 'Error',
      info: 'Information',
      gradient: 'Background gradient',
    },
  },
  preview: {
    title: 'The app’s preview (draft)',
    frame: 'The members’ app with the draft',
    language: 'Preview language',
    light: 'Light',
    dark: 'Dark',
    look: 'Preview look',
    reload: 'Refresh',
  },
};

/**
 * Keyed by Language, so a language added to that type needs a table here before this compiles.
 */
const RECORD_TEXTS: Record<Language, RecordTexts> = { hr, en };

/**
 * A React hook, so it is called only while a component or another hook runs. It returns the table
 * itself, not a copy, so the same language gives the same object on each render.
 */
export const useRecordTexts = () => RECORD_TEXTS[useLanguage().language];

/** A changed path of a record as a librarian reads it: its section's plain name, then the rest. */
export function plainPath(path: string, texts: RecordTexts): string {
  // Splits at every dot: strings.katalog gives the section strings and the rest katalog. A path
  // without a dot is all section, with an empty rest.
  const [section = '', ...rest] = path.split('.');
  // The type promises a string for any key, but a section missing from the table gives undefined
  // at run time, which the next line relies on.
  const name = texts.sections[section];
  // With the English table, branches.0.workHours reads "Branches › 0 › workHours", and theme alone
  // reads "Light theme". A section without a name returns the path unchanged, so the librarian
  // still sees what changed.
  return name ? [name, ...rest].join(' › ') : path;
}
