// The shape of the configuration record that the app builds itself from. Written as type
// aliases (not interfaces) so that a record is also a plain JSON object to the data layer.

export const COLOR_KEYS = [
  'typography_main',
  'typography_accent',
  'layout_accent',
  'layout_main',
  'layout_border',
  'interactive',
  'icons',
  'menu_icons',
  'settings_icons',
  'social_icons',
  'success',
  'error',
  'info',
  'gradient',
] as const;

export type ColorKey = (typeof COLOR_KEYS)[number];

export type ThemeRecord = {
  colors: Record<ColorKey, string>;
  /** The folder of the theme's images under uploads/themes. */
  icons: string;
  darkMode: boolean;
  gradient: boolean;
};

/** `page` is an address the phone tries before `link` (an app's own link, say). */
export type SocialLink = { title: string; link: string } | { title: string; link: string; page: string };

/** `created` is the date as the app shows it. */
export type NotificationRecord = { title: string; short?: string; message: string; created: string };

export type FaqRecord = { title: string; text: string };

export type ContactItem = { type: string; title: string; link: string };
export type ContactEntry = { title: string; sections: { title: string; items: ContactItem[] }[] };

/** A recipient of a mail form; `mark` lists the department codes it serves, comma-separated. */
export type Recipient = { value: string; title: string; mark: string };

/** Recipients per mail form: 1 loan extension, 2 reservation, 3 availability question, 4 literature request. */
export type FormPatterns = Record<'1' | '2' | '3' | '4', { labels: Recipient[] }>;

export type BranchRecord = {
  id: number;
  title: string;
  contact: ContactEntry[];
  workHours: string;
  patterns: FormPatterns;
};

export type LanguageRecord = { title: string; short: string; slug: string };

export type BibliobusStop = { location: string; calendar: { date: string; time: string }[] };

export type MemberCard = { barcode: string; status: boolean; name: string; pin: string };

/** The record as stored per language; the service adds `active` from the library itself. */
export type LibraryRecord = {
  version: string;
  playStore: string;

  strings: Record<string, string>;
  formStrings: Record<string, string | boolean>;
  title: string;
  footerText: string;

  theme: ThemeRecord;
  darkTheme: ThemeRecord;
  subtheme: ThemeRecord;
  logos: string;
  hideLogo: boolean;
  titleLogo: string;
  titleLogo2: string;
  socials: Record<string, SocialLink[]>;

  metelApi: boolean;
  catalogue: string;
  metelUrl: string;
  metelBookUrl: string;
  catalogueSelection: boolean;
  recommendations: number[];

  calendarOff: boolean;
  calendarId: string;
  calendarApiKey: string;

  multipleBarcodes: boolean;
  barcodes: MemberCard[];
  barcodePin: boolean;
  barcodeFullName: boolean;
  twofaEnable: boolean;
  twofaDisable: boolean;

  faqExists: boolean;
  faqs: FaqRecord[];
  contact: ContactEntry[];
  workHours: string;
  currentWorkingHours: { seasonTime: string };
  displayWorkSubtitle: boolean;
  displayWorkIcon: boolean;
  displayWorkSeason: boolean;
  showSummerWorkDays: boolean;
  summerWorkingDays: string;
  winterWorkingDays: string;
  biobliobusStopEnabled: boolean;
  biobliobusStops: BibliobusStop[];

  branch: boolean;
  branches: BranchRecord[];
  hasLanguages: boolean;
  languages: LanguageRecord[];

  mailgunUrl: string;
  mailgunEmail: string;
  mailgunApiKey: string;
  patterns: FormPatterns;
  applicationForm: boolean;
  applicationFormEmail: string;
  applicationFormTitle: string;
  applicationFormAmount: string;
  applicationFormIban: string;
  applicationFormModel: string;
  applicationFormNumber: string;
  applicationFormDescription: string;
  applicationFormAdditional: string;
  applicationFormPrivacy: string;
  showExtendForm: boolean;
  extendForm: string;
  extendFormMail: string;
  showReserveForm: boolean;
  reserveForm: string;
  reserveFormMail: string;
  showBookForm: boolean;
  bookForm: string;
  bookFormMail: string;
  showSchoolForm: boolean;
  schoolForm: string;
  schoolFormMail: string;
  multiListRows: number;
  dbQuestions: string;
  librariansLink: string;
};

/**
 * What the service adds to a stored record when it sends it: the library's current state and
 * its notifications, newest first (`notification` is the newest, absent while there is none).
 */
export type ServedFields = {
  active: boolean;
  notificationArchive: NotificationRecord[];
  notification?: NotificationRecord;
};
