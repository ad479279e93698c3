import { type AppConfig, text } from '@/core/config/appConfig';
import type { PickedFile } from '@/core/pickedFile';

import { escapeHtml } from './escapeHtml';
import { isEmailAddress, isFilled } from './formChecks';

/** A membership application as it is being filled in. */
export interface Application {
  fullName: string;
  oib: string;
  dateOfBirth: string;
  phone: string;
  address: string;
  email: string;
  gender?: string;
  status?: string;
  qualifications?: string;
  notifications: boolean;
  rights: boolean;
  contactMe: boolean;
  image?: PickedFile;
  document?: PickedFile;
}

export type ApplicationTextField = 'fullName' | 'oib' | 'dateOfBirth' | 'phone' | 'address' | 'email';
export type ApplicationChoice = 'gender' | 'status' | 'qualifications';
export type ApplicationSwitch = 'notifications' | 'rights' | 'contactMe';

export const EMPTY_APPLICATION: Application = {
  fullName: '',
  oib: '',
  dateOfBirth: '',
  phone: '',
  address: '',
  email: '',
  notifications: false,
  rights: false,
  contactMe: false,
};

/** The text fields in their order, each with the text key of its label and its keyboard. */
export const TEXT_FIELDS: { field: ApplicationTextField; labelKey: string; keyboard: 'default' | 'phone-pad' | 'email-address' }[] = [
  { field: 'fullName', labelKey: 'ime_prezime', keyboard: 'default' },
  { field: 'oib', labelKey: 'oib', keyboard: 'default' },
  { field: 'dateOfBirth', labelKey: 'datum_rodenja', keyboard: 'default' },
  { field: 'phone', labelKey: 'broj_telefona_mobitela', keyboard: 'phone-pad' },
  { field: 'address', labelKey: 'adresa', keyboard: 'default' },
  { field: 'email', labelKey: 'e_posta', keyboard: 'email-address' },
];

const CHOICE_KEYS: { choice: ApplicationChoice; placeholderKey: string; optionKeys: string[] }[] = [
  { choice: 'gender', placeholderKey: 'spol', optionKeys: ['musko', 'zensko'] },
  {
    choice: 'status',
    placeholderKey: 'status',
    optionKeys: ['predskola', 'osnovna_skola', 'srednja_skola', 'student', 'zaposlen', 'nezaposlen', 'umirovljenik'],
  },
  {
    choice: 'qualifications',
    placeholderKey: 'skolska_sprema',
    optionKeys: [
      'nezavrsena_osnovna_skola',
      'osnovna_skola',
      'srednja_skola',
      'visa_skola',
      'prvostupnik',
      'visoka_skola',
      'magistar_struke',
      'magistar_znanosti',
      'doktor_znanosti',
    ],
  },
];

export interface ChoiceList {
  choice: ApplicationChoice;
  placeholder: string;
  /** The option texts, in the current language; the chosen text is the stored value. */
  options: string[];
}

/** The drop-down lists to show: a list whose first option has no text is left out. */
export function choiceLists(config: AppConfig): ChoiceList[] {
  return CHOICE_KEYS.map(({ choice, placeholderKey, optionKeys }) => ({
    choice,
    placeholder: `* ${text(config, placeholderKey)}`,
    options: optionKeys.map((key) => text(config, key)),
  }))
    .filter((list) => list.options[0] !== '')
    .map((list) => ({ ...list, options: list.options.filter((option) => option !== '') }));
}

/** A choice counts while it is one of its shown list's options (a language change renames them all). */
const chosenFrom = (lists: ChoiceList[], choice: ApplicationChoice, value: string | undefined): boolean =>
  value !== undefined && (lists.find((list) => list.choice === choice)?.options.includes(value) ?? false);

/**
 * Ready to send: a proof of payment, every text field (the e-mail one address), a choice from each
 * of the three lists shown and the two required boxes.
 */
export const isComplete = (application: Application, lists: ChoiceList[]): boolean =>
  Boolean(application.image || application.document) &&
  TEXT_FIELDS.every(({ field }) => isFilled(application[field])) &&
  isEmailAddress(application.email) &&
  CHOICE_KEYS.every(({ choice }) => chosenFrom(lists, choice, application[choice])) &&
  application.rights &&
  application.contactMe;

/** After a send, or on the reset button: everything typed, ticked and picked goes; the choices stay. */
export const cleared = ({ gender, status, qualifications }: Application): Application => ({
  ...EMPTY_APPLICATION,
  gender,
  status,
  qualifications,
});

/** The application's e-mail: typed values escaped, list texts and the library's name as they are. */
export function applicationBody(application: Application, libraryName: string): string {
  const typed = (field: ApplicationTextField) => escapeHtml(field === 'email' ? application.email.trim() : application[field]);
  return [
    `<p>Ime i prezime: ${typed('fullName')}`,
    `<br/>OIB: ${typed('oib')}`,
    `<br/>Datum rođenja: ${typed('dateOfBirth')}`,
    `<br/>Broj telefona/mobitela: ${typed('phone')}`,
    `<br/>Adresa: ${typed('address')}`,
    `<br/>Email: ${typed('email')}`,
    `<br/><br/>Spol: ${application.gender ?? ''}`,
    `<br/>Status: ${application.status ?? ''}`,
    `<br/>Školska sprema: ${application.qualifications ?? ''}`,
    '<br/><br/>',
    application.notifications ? 'Želim primati obavijesti o programima Knjižnice putem navedene e-pošte<br/>' : '',
    application.contactMe ? 'Pristajem da me se kontaktira na ranije naznačeni broj telefona ili e-poštom.<br/>' : '',
    application.rights
      ? 'Potvrđujem da sam upoznat/-a s pravima i obvezama člana prema Pravilima knjižnice te da su svi navedeni podaci točni.<br/>'
      : '',
    `<br/>Naziv knjižnice: ${libraryName}`,
    '</p>',
  ].join('');
}

/** "Pristupnica - " and the host of the service's public site. */
export function applicationSubject(publicSiteUrl: string): string {
  let host = '';
  try {
    host = new URL(publicSiteUrl).hostname;
  } catch {
    // A site address that does not parse leaves the subject without a host.
  }
  return `Pristupnica - ${host}`;
}

export interface PaymentLine {
  label: string;
  value?: string;
  /** The IBAN stands out. */
  emphasised?: boolean;
}

/** The library's payment data for the membership fee, one line each; empty amount and note are left out. */
export function paymentLines(config: AppConfig): PaymentLine[] {
  const line = (labelKey: string, value: string, emphasised = false): PaymentLine => ({ label: text(config, labelKey), value, emphasised });
  return [
    { label: text(config, 'podaci_za_uplatu') },
    line('platitelj', text(config, 'ime_prezime_adresa_postanski')),
    line('primatelj', config.applicationFormTitle),
    ...(config.applicationFormAmount ? [line('iznos', config.applicationFormAmount)] : []),
    line('iban', config.applicationFormIban, true),
    line('model', config.applicationFormModel || 'HR00'),
    line('poziv_na_broj', config.applicationFormNumber || text(config, 'broj_clanske_iskaznice')),
    line('opis_placanja', config.applicationFormDescription || text(config, 'uplata_clanarine')),
    ...(config.applicationFormAdditional ? [line('napomena', config.applicationFormAdditional)] : []),
  ];
}

/** The label of the rights box, with the library's privacy text between two configured texts. */
export const rightsLabel = (config: AppConfig): string =>
  `* ${text(config, 'potvrda_gdpr')} ${config.applicationFormPrivacy} ${text(config, 'navedeni_podaci_tocni')} .`;
