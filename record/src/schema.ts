import { z } from 'zod';

import { COLOR_KEYS, type ColorKey } from './colors.ts';
import { plainReason } from './messages.ts';

// The library's configuration record, from which the app builds every screen: what a librarian
// edits and the service stores per language, and what the service adds when it sends it.
// Objects are strict, so a misspelt field is refused instead of silently dropped. A saved record
// holds every field the app reads, empty when unused; only those the app does without are optional.

const text = () => z.string({ error: plainReason });
const filledText = () => text().min(1);
const onOff = () => z.boolean({ error: plainReason });
const wholeNumber = () => z.int({ error: plainReason });
const list = <T extends z.ZodType>(item: T) => z.array(item, { error: plainReason });
const group = <S extends z.core.$ZodLooseShape>(shape: S) => z.strictObject(shape, { error: plainReason });
const textsByKey = <T extends z.ZodType>(value: T) => z.record(text(), value, { error: plainReason });

/** A list whose entries are told apart by one field, which must then differ from entry to entry. */
const distinctBy =
  <T, K extends keyof T & string>(field: K, message: string) =>
  (items: T[], ctx: z.RefinementCtx) => {
    const seen = new Set<unknown>();
    items.forEach((item, index) => {
      if (seen.has(item[field])) ctx.addIssue({ code: 'custom', message, path: [index, field] });
      seen.add(item[field]);
    });
  };

const colour = () => text().regex(/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i, 'Must be a colour written as #RRGGBB, like #1F7A4D');

export const themeSchema = group({
  colors: group(Object.fromEntries(COLOR_KEYS.map((key) => [key, colour()])) as Record<ColorKey, ReturnType<typeof colour>>),
  /** The folder of the theme's images under uploads/themes. */
  icons: filledText(),
  darkMode: onOff(),
  /** The home and settings backgrounds run from `layout_accent` into the `gradient` colour. */
  gradient: onOff(),
});

/** `page` is an address the phone tries before `link` (an app's own link, say). */
export const socialLinkSchema = group({ title: text(), link: filledText(), page: filledText().optional() });

/** `created` is the date as the app shows it. */
export const notificationSchema = group({ title: text(), short: text().optional(), message: text(), created: text() });

/** `text` is the answer, an HTML fragment. */
export const faqSchema = group({ title: text(), text: text() });

/** `type` picks the row's icon (mobile, mail, print, location or any icon's name). */
export const contactItemSchema = group({ type: filledText(), title: text(), link: text() });

export const contactEntrySchema = group({
  title: text(),
  sections: list(group({ title: text(), items: list(contactItemSchema) })),
});

/** Contact tabs: a tab's title is also its key. */
const contactTabs = () => list(contactEntrySchema).superRefine(distinctBy('title', 'Another tab has the same title'));

/** A recipient of a mail form; `mark` lists the department codes it serves, comma-separated. */
export const recipientSchema = group({
  value: filledText(),
  title: text(),
  mark: text().regex(/^(?:[^,\s]+(?:,[^,\s]+)*)?$/, 'Must be department codes separated by commas, without spaces'),
});

const formRecipients = group({ labels: list(recipientSchema) });

/** Recipients per mail form: 1 loan extension, 2 reservation, 3 availability question, 4 literature request. */
export const formPatternsSchema = group({
  '1': formRecipients,
  '2': formRecipients,
  '3': formRecipients,
  '4': formRecipients,
});

export const branchSchema = group({
  id: wholeNumber(),
  title: text(),
  contact: contactTabs(),
  /** An HTML fragment. */
  workHours: text(),
  patterns: formPatternsSchema,
});

/** The rows of the home menu, by the names the app knows them by, in their usual order. */
export const HOME_MENU_ROWS = ['catalogue', 'calendar', 'card', 'forms', 'recommendations', 'hours', 'faq', 'contact'] as const;

export type HomeMenuRow = (typeof HOME_MENU_ROWS)[number];

/** A row of the home menu in its place; `hidden` leaves it out even when its feature is on. */
export const homeMenuEntrySchema = group({
  row: z.enum(HOME_MENU_ROWS, { error: `Must be one of the home menu's rows: ${HOME_MENU_ROWS.join(', ')}` }),
  hidden: onOff(),
});

/** `slug` is the value the app sends as its language; `short` a short label. */
export const languageSchema = group({ title: text(), short: text(), slug: filledText() });

/** A stop is known by its `location`; `date` and `time` are shown as written. */
export const bibliobusStopSchema = group({
  location: filledText(),
  calendar: list(group({ date: text(), time: text() })),
});

export const memberCardSchema = group({ barcode: filledText(), status: onOff(), name: text(), pin: text() });

/** The texts of the forms hub, and the switches that hide a form's recipient chooser. */
export const formStringsSchema = group({
  formSubtitle: text().optional(),
  extendFormTitle: text().optional(),
  extendFormSubtitle: text().optional(),
  reserveFormTitle: text().optional(),
  reserveFormSubtitle: text().optional(),
  bookQTitle: text().optional(),
  bookQSubtitle: text().optional(),
  schoolFormTitle: text().optional(),
  schoolFormSubtitle: text().optional(),
  dbFormTitle: text().optional(),
  dbFormSubtitle: text().optional(),
  qLibrariansTitle: text().optional(),
  qLibrariansSubtitle: text().optional(),
  multiExtendHide: onOff().optional(),
  multiReserveHide: onOff().optional(),
  multiBookQHide: onOff().optional(),
  multiSchoolHide: onOff().optional(),
});

const recordFields = {
  /** The newest version of the app; without it no update is offered. */
  version: text().optional(),
  playStore: text(),

  /** Text key → text; a key that is missing shows as empty text. */
  strings: textsByKey(text()),
  formStrings: formStringsSchema,
  /** The library's name, closing every e-mail the app sends. */
  title: text(),
  footerText: text(),

  theme: themeSchema,
  darkTheme: themeSchema,
  subtheme: themeSchema,
  /** The folder of the library's logos under uploads/logos. */
  logos: text(),
  hideLogo: onOff(),
  titleLogo: text(),
  titleLogo2: text().optional(),
  /** The home menu's rows in the order shown; a row not listed follows the listed ones in its usual place. */
  homeMenu: list(homeMenuEntrySchema).superRefine(distinctBy('row', 'The same row is listed twice')).optional(),
  /** Social key → its links; the app shows one icon per key, in this order. */
  socials: textsByKey(list(socialLinkSchema).min(1, 'Give at least one link')),

  metelApi: onOff(),
  catalogue: text(),
  metelUrl: text(),
  metelBookUrl: text(),
  catalogueSelection: onOff(),
  /** Catalogue record identifiers, as the item service takes them after "&item=". */
  recommendations: list(z.union([wholeNumber(), filledText()], { error: 'Must be a catalogue number or identifier' })),

  calendarOff: onOff(),
  calendarId: text(),
  calendarApiKey: text(),

  multipleBarcodes: onOff(),
  barcodePin: onOff(),
  barcodeFullName: onOff(),
  twofaEnable: onOff(),

  faqExists: onOff(),
  faqs: list(faqSchema),
  /** The contact tabs, opening hours (HTML) and form recipients of a library without branches. */
  contact: contactTabs(),
  workHours: text(),
  patterns: formPatternsSchema,
  currentWorkingHours: group({ seasonTime: text() }),
  displayWorkSubtitle: onOff(),
  displayWorkIcon: onOff(),
  displayWorkSeason: onOff(),
  showSummerWorkDays: onOff(),
  summerWorkingDays: text(),
  winterWorkingDays: text(),
  biobliobusStopEnabled: onOff(),
  biobliobusStops: list(bibliobusStopSchema).superRefine(distinctBy('location', 'Another stop has the same location')),

  branch: onOff(),
  branches: list(branchSchema).superRefine(distinctBy('id', 'Another branch has the same id')),
  hasLanguages: onOff(),
  /** The languages besides Croatian. */
  languages: list(languageSchema).superRefine(distinctBy('slug', 'Another language has the same slug')),

  /** The mail service's address and key; for a library on the service's mail relay, the service sends the relay's. */
  mailgunUrl: text(),
  mailgunEmail: text(),
  mailgunApiKey: text(),
  applicationForm: onOff(),
  applicationFormEmail: text(),
  applicationFormTitle: text(),
  applicationFormAmount: text(),
  applicationFormIban: text(),
  applicationFormModel: text(),
  applicationFormNumber: text(),
  applicationFormDescription: text(),
  applicationFormAdditional: text(),
  applicationFormPrivacy: text(),
  // A form's address, when not empty, opens that web page instead of the form in the app;
  // its mail is the HTML template of the message, with ##token## placeholders.
  showExtendForm: onOff(),
  extendForm: text(),
  extendFormMail: text(),
  showReserveForm: onOff(),
  reserveForm: text(),
  reserveFormMail: text(),
  showBookForm: onOff(),
  bookForm: text(),
  bookFormMail: text(),
  showSchoolForm: onOff(),
  schoolForm: text(),
  schoolFormMail: text(),
  /** Rows of the forms hub's grouped card; absent, 0 or -1 hide it. */
  multiListRows: wholeNumber().optional(),
  dbQuestions: text(),
  librariansLink: text(),
};

/** What the service adds to the stored record for each device that asks for it. */
const servedFields = {
  /** The library's service is usable. */
  active: onOff(),
  /** The newest notification; absent while there is none. */
  notification: notificationSchema.optional(),
  /** Every notification, newest first. */
  notificationArchive: list(notificationSchema),
  /** The asking device's cards, with their approval. */
  barcodes: list(memberCardSchema),
  /** A card added on the device counts as approved at once. */
  twofaDisable: onOff(),
};

/** Rules across fields; run even when other fields are wrong, so every problem is told at once. */
const acrossFields = z.superRefine(
  (record: { branch?: unknown; branches?: unknown }, ctx) => {
    if (record.branch === true && Array.isArray(record.branches) && record.branches.length === 0) {
      ctx.addIssue({ code: 'custom', message: 'A library with branches needs at least one branch', path: ['branches'] });
    }
  },
  { when: (payload) => typeof payload.value === 'object' && payload.value !== null },
);

/** The record as a librarian edits it and the service stores it, one per language. */
export const libraryRecordSchema = group(recordFields).check(acrossFields);

/** The record as the app receives it. */
export const servedRecordSchema = group({ ...recordFields, ...servedFields }).check(acrossFields);

export type ThemeRecord = z.infer<typeof themeSchema>;
export type SocialLink = z.infer<typeof socialLinkSchema>;
export type NotificationRecord = z.infer<typeof notificationSchema>;
export type FaqRecord = z.infer<typeof faqSchema>;
export type ContactItem = z.infer<typeof contactItemSchema>;
export type ContactEntry = z.infer<typeof contactEntrySchema>;
export type Recipient = z.infer<typeof recipientSchema>;
export type FormPatterns = z.infer<typeof formPatternsSchema>;
export type BranchRecord = z.infer<typeof branchSchema>;
export type LanguageRecord = z.infer<typeof languageSchema>;
export type HomeMenuEntry = z.infer<typeof homeMenuEntrySchema>;
export type BibliobusStop = z.infer<typeof bibliobusStopSchema>;
export type MemberCard = z.infer<typeof memberCardSchema>;
export type FormStrings = z.infer<typeof formStringsSchema>;
export type LibraryRecord = z.infer<typeof libraryRecordSchema>;
export type ServedRecord = z.infer<typeof servedRecordSchema>;
/** The fields of the served record that the service fills for each request. */
export type ServedFields = Omit<ServedRecord, keyof LibraryRecord>;
