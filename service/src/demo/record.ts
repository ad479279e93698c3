/*
 * Builds the demo library's configuration record for one language by joining the facts shared by
 * all languages with the texts passed in. demoRecord is the entry point: it has branchRecord
 * assemble each branch, which in turn takes the contact screen from contactOf and the form
 * recipients from patternsOf. The central branch is used twice, for the top-level fields and as
 * the first of the branches. Nothing is stored or sent here; the functions only turn their
 * arguments and the imported constants into a new object.
 */
import type { BranchRecord, ContactEntry, ContactItem, FormPatterns, LibraryRecord } from '../library-record.ts';
import { relayAddress } from '../relay/relays.ts';
import type { DemoSecrets } from '../settings.ts';
import {
  applicationMailbox,
  bibliobusStops,
  branches,
  type BranchFacts,
  type BranchKey,
  calendarId,
  type DepartmentKey,
  departments,
  ENGLISH,
  iban,
  links,
  MAIL_DOMAIN,
  membershipFee,
  NAME,
  recommendations,
  SLUG,
} from './facts.ts';
import type { LanguageTexts } from './language-texts.ts';
import { mailTemplates } from './mail-templates.ts';
import { darkTheme, LOGOS, subtheme, theme } from './themes.ts';

export interface DemoOptions {
  apiKey: string;
  /** Where phones reach this service; the demo's catalogue, its mail relay and mail peer live under it. */
  publicUrl: string;
  /**
   * demoRecord reads only the calendar key from these. The mail key is handed to the relay by
   * mail-relay.ts and does not enter the record.
   */
  secrets: DemoSecrets;
}

/** The version of the app in the stores; equal to the app's own, so no update is offered. */
const APP_VERSION = '1.1.0';

/**
 * Strips all whitespace, so '+385 1 55' becomes 'tel:+385155'; the plus sign stays.
 */
const tel = (number: string) => `tel:${number.replace(/\s/g, '')}`;
/**
 * Encoding is needed because the addresses hold spaces, commas and Croatian letters. A space
 * becomes %20 and a comma %2C, and an ampersand could not cut the query short.
 */
const mapSearch = (address: string) => `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;

/**
 * The title keeps the spaces for reading while the link drops them. `type` tells lines apart:
 * 'print' for a fax, 'mobile' for the bibliobus, 'phone' otherwise.
 */
const phone = (number: string, type = 'phone'): ContactItem => ({ type, title: number, link: tel(number) });
/**
 * The address goes into the link unescaped, which suits the plain mailbox names of facts.ts.
 */
const mailbox = (address: string): ContactItem => ({ type: 'mail', title: address, link: `mailto:${address}` });

/**
 * Returns two entries, the library itself and then its departments, whose sections follow the
 * order of `branch.departments`. Titles come from the texts, while numbers and mailboxes are the
 * same in every language.
 */
function contactOf(branch: BranchFacts, texts: LanguageTexts): ContactEntry[] {
  const labels = texts.contactLabels;
  return [
    {
      title: labels.library,
      sections: [
        { title: labels.address, items: [{ type: 'location', title: branch.address, link: mapSearch(branch.address) }] },
        { title: labels.reachUs, items: [phone(branch.phone), phone(branch.fax, 'print'), mailbox(branch.email)] },
        { title: labels.online, items: [{ type: 'globe', title: new URL(links.site).host, link: links.site }] },
      ],
    },
    {
      title: labels.departments,
      sections: branch.departments.map((key) => ({
        title: texts.departmentNames[key],
        // The bibliobus is reached on its mobile phone.
        items: [phone(departments[key].phone, key === 'bibliobus' ? 'mobile' : 'phone'), mailbox(departments[key].email)],
      })),
    },
  ];
}

/**
 * Turns the recipient keys of each form into the choices it offers, keeping their order. Keys are
 * looked up among all departments, not just the branch's own, which lets form '4' of Gornji Gaj
 * offer the central study department.
 */
function patternsOf(branch: BranchFacts, texts: LanguageTexts): FormPatterns {
  // `value` is the mailbox and `title` the name in the current language. For the central branch,
  // form '4' yields a single label with the mark 'S'.
  const labelsOf = (keys: DepartmentKey[]) => ({
    labels: keys.map((key) => ({
      value: departments[key].email,
      title: texts.departmentNames[key],
      mark: departments[key].mark,
    })),
  });
  const { recipients } = branch;
  // Written out key by key so that the compiler checks each form number; Object.fromEntries would
  // lose the literal keys.
  return {
    '1': labelsOf(recipients['1']),
    '2': labelsOf(recipients['2']),
    '3': labelsOf(recipients['3']),
    '4': labelsOf(recipients['4']),
  };
}

/**
 * One key selects both the facts and the texts, so the address and the name of a branch cannot
 * come from different branches.
 */
function branchRecord(key: BranchKey, texts: LanguageTexts): BranchRecord {
  const branch = branches[key];
  return {
    id: branch.id,
    title: texts.branchNames[key],
    contact: contactOf(branch, texts),
    workHours: texts.workHours[key],
    patterns: patternsOf(branch, texts),
  };
}

/** The demo library's configuration record in one language. */
export function demoRecord(texts: LanguageTexts, { publicUrl, secrets }: DemoOptions): LibraryRecord {
  // Trailing slashes go first, however many there are, or the path would start with a double
  // slash. mail-relay.ts trims the address the same way, so both build on the same prefix.
  const sandbox = `${publicUrl.replace(/\/+$/, '')}/sandbox`;
  // Built once and shared: its contact, hours and patterns are the same objects at the top level
  // and in `branches`, so changing one in place would change the other.
  const central = branchRecord('central', texts);
  const social = texts.socialTitles;
  // In `formStrings` the four switches come after the spread, so they win over any text of the
  // same name.
  return {
    version: APP_VERSION,
    playStore: links.playStore,

    strings: texts.strings,
    formStrings: {
      ...texts.formStrings,
      multiExtendHide: false,
      multiReserveHide: false,
      multiBookQHide: false,
      multiSchoolHide: false,
    },
    title: NAME,
    footerText: texts.footerText,

    theme,
    darkTheme,
    subtheme,
    logos: LOGOS,
    hideLogo: false,
    titleLogo: 'Gradska knjižnica',
    titleLogo2: 'Zelengaj',
    // The app shows one icon per key, in this order.
    socials: {
      facebook: [{ title: social.facebook, link: links.facebook, page: links.facebookApp }],
      instagram: [{ title: social.instagram, link: links.instagram }],
      youtube: [{ title: social.youtube, link: links.youtube }],
      linkovi: [
        { title: social.site, link: links.site },
        { title: social.catalogue, link: links.catalogue },
        { title: social.heritage, link: links.heritage },
      ],
      rendora: [{ title: social.rendora, link: links.rendora }],
    },

    // The app appends its own "&name=value" parameters to both catalogue addresses.
    metelApi: true,
    catalogue: links.catalogue,
    metelUrl: `${sandbox}/metel/search?library=zelengaj`,
    metelBookUrl: `${sandbox}/metel/item?library=zelengaj`,
    catalogueSelection: true,
    recommendations,

    calendarOff: false,
    calendarId,
    calendarApiKey: secrets.calendarApiKey,

    multipleBarcodes: false,
    barcodePin: true,
    barcodeFullName: true,
    twofaEnable: true,

    faqExists: true,
    faqs: texts.faqs,
    contact: central.contact,
    workHours: central.workHours,
    currentWorkingHours: { seasonTime: texts.season.current },
    displayWorkSubtitle: true,
    displayWorkIcon: true,
    displayWorkSeason: true,
    showSummerWorkDays: false,
    summerWorkingDays: texts.season.summer,
    winterWorkingDays: texts.season.winter,
    biobliobusStopEnabled: true,
    biobliobusStops: bibliobusStops,

    branch: true,
    branches: [central, branchRecord('gornjiGaj', texts)],
    hasLanguages: true,
    languages: [{ title: 'English', short: 'en', slug: ENGLISH }],

    // The relay of this service; the service fills in the relay's credential when it sends the record.
    mailgunUrl: relayAddress(publicUrl, SLUG),
    mailgunEmail: `${NAME} <aplikacija@${MAIL_DOMAIN}>`,
    mailgunApiKey: '',
    patterns: central.patterns,
    applicationForm: true,
    applicationFormEmail: applicationMailbox,
    applicationFormTitle: `${NAME}, ${branches.central.address}`,
    applicationFormAmount: membershipFee,
    applicationFormIban: iban,
    applicationFormModel: 'HR00',
    applicationFormNumber: texts.application.number,
    applicationFormDescription: texts.application.description,
    applicationFormAdditional: texts.application.additional,
    applicationFormPrivacy: texts.application.privacy,
    // An empty address keeps a form inside the app instead of opening a web page.
    showExtendForm: true,
    extendForm: '',
    extendFormMail: mailTemplates.extendFormMail,
    showReserveForm: true,
    reserveForm: '',
    reserveFormMail: mailTemplates.reserveFormMail,
    showBookForm: true,
    bookForm: '',
    bookFormMail: mailTemplates.bookFormMail,
    showSchoolForm: true,
    schoolForm: '',
    schoolFormMail: mailTemplates.schoolFormMail,
    multiListRows: 3,
    dbQuestions: links.databases,
    librariansLink: links.askLibrarians,
  };
}
