// What is true of the demo library in every language: addresses, numbers, mailboxes,
// its two branches and the departments that answer each form.
import type { BibliobusStop } from '../library-record.ts';

/**
 * Goes into the relay address that demoRecord builds. The catalogue addresses there spell the same
 * word out by hand, and library.ts reads its slug from library.json, so a change here reaches
 * neither.
 */
export const SLUG = 'zelengaj';
export const NAME = 'Gradska knjižnica Zelengaj';
export const DEFAULT_LANGUAGE = 'hrvatski';
/**
 * Used as the slug of the one entry in the record's language list, beside its title and short
 * code.
 */
export const ENGLISH = 'english';

/**
 * Kept without a trailing slash, because the paths in `links` bring their own.
 */
const site = 'https://www.knjiznica-zelengaj.hr';
/**
 * Expects only the part before the @. These mailboxes sit on the main domain, not on MAIL_DOMAIN.
 */
const mail = (mailbox: string) => `${mailbox}@knjiznica-zelengaj.hr`;

/**
 * Shared by the sender address in record.ts and the message path in mail-relay.ts, which therefore
 * change together.
 */
export const MAIL_DOMAIN = 'mg.knjiznica-zelengaj.hr';

/**
 * `site` must stay an absolute address: contactOf parses it with `new URL`, which throws on a
 * relative one, and shows its host as the title.
 */
export const links = {
  site: `${site}/`,
  catalogue: 'https://katalog.knjiznica-zelengaj.hr/',
  heritage: 'https://zbirka.knjiznica-zelengaj.hr/',
  databases: `${site}/baze-podataka`,
  askLibrarians: `${site}/pitajte-knjiznicara`,
  playStore: 'https://play.google.com/store/apps/details?id=hr.knjiznicazelengaj.app',
  facebook: 'https://www.facebook.com/knjiznicazelengaj',
  facebookApp: 'fb://page/104857266130412',
  instagram: 'https://www.instagram.com/knjiznica_zelengaj/',
  youtube: 'https://www.youtube.com/@knjiznicazelengaj',
  rendora: 'https://rendora.hr/knjiznice/zelengaj',
};

export const applicationMailbox = mail('upisi');
export const iban = 'HR4723900011105550123';
/**
 * Text, not a number: it goes into the application form as written, decimal comma included.
 */
export const membershipFee = '10,00 EUR';
export const calendarId = 'dogadanja.zelengaj@group.calendar.google.com';

/** Catalogue identifiers of the titles the librarians recommend. */
export const recommendations = [100231, 100472, 100518, 100866, 101204];

/**
 * The second branch has its own keys because its departments have their own mailboxes and phones,
 * though they share the marks 'O' and 'D' with the central ones.
 */
export type DepartmentKey = 'adults' | 'study' | 'children' | 'bibliobus' | 'branchAdults' | 'branchChildren';

/** `mark` holds the catalogue's department codes the department answers for. */
export const departments: Record<DepartmentKey, { email: string; phone: string; mark: string }> = {
  adults: { email: mail('posudba'), phone: '+385 1 5550 121', mark: 'O' },
  study: { email: mail('strucni'), phone: '+385 1 5550 124', mark: 'S' },
  children: { email: mail('djecji'), phone: '+385 1 5550 126', mark: 'D' },
  bibliobus: { email: mail('bibliobus'), phone: '+385 91 5550 777', mark: 'B' },
  branchAdults: { email: mail('gornjigaj'), phone: '+385 1 5550 141', mark: 'O' },
  branchChildren: { email: mail('gornjigaj.djecji'), phone: '+385 1 5550 142', mark: 'D' },
};

export type BranchKey = 'central' | 'gornjiGaj';
export type FormNumber = '1' | '2' | '3' | '4';

/**
 * `departments` fills the contact screen and `recipients` the mail forms, and neither is derived
 * from the other. The central branch, for instance, lists the bibliobus as a department but leaves
 * it out of form '3'.
 */
export interface BranchFacts {
  id: number;
  address: string;
  phone: string;
  fax: string;
  email: string;
  departments: DepartmentKey[];
  /** Who receives each mail form sent from this branch, in the order the form offers them. */
  recipients: Record<FormNumber, DepartmentKey[]>;
}

/**
 * The key of each branch also selects its name and opening hours in the language texts, so a new
 * branch needs an entry there as well.
 */
export const branches: Record<BranchKey, BranchFacts> = {
  central: {
    id: 1,
    address: 'Trg Ivana Mažuranića 3, 10470 Zelengaj',
    phone: '+385 1 5550 120',
    fax: '+385 1 5550 129',
    email: mail('info'),
    departments: ['adults', 'study', 'children', 'bibliobus'],
    recipients: {
      '1': ['adults', 'study', 'children', 'bibliobus'],
      '2': ['adults', 'study', 'children', 'bibliobus'],
      '3': ['adults', 'study', 'children'],
      '4': ['study'],
    },
  },
  gornjiGaj: {
    id: 2,
    address: 'Ulica lipa 18, 10470 Zelengaj',
    phone: '+385 1 5550 140',
    fax: '+385 1 5550 149',
    email: mail('gornjigaj'),
    departments: ['branchAdults', 'branchChildren'],
    recipients: {
      '1': ['branchAdults', 'branchChildren'],
      '2': ['branchAdults', 'branchChildren'],
      '3': ['branchAdults', 'branchChildren'],
      // Literature requests are handled by the study department of the central library.
      '4': ['study'],
    },
  },
};

/**
 * Gives every date the same hours, so five dates become five `{ date, time }` entries. A visit at
 * another hour needs a separate call.
 */
const visits = (dates: string[], time: string) => dates.map((date) => ({ date, time }));

/**
 * The first two stops share their dates and the last two share theirs, so hours on a shared day
 * must not overlap: the first ends at 10:30 and the second starts at 11:30.
 */
export const bibliobusStops: BibliobusStop[] = [
  {
    location: 'Donji Gaj, Osnovna škola',
    calendar: visits(['2027-01-12', '2027-01-26', '2027-02-09', '2027-02-23', '2027-03-09'], '9:00 – 10:30'),
  },
  {
    location: 'Lukavec, Dom kulture',
    calendar: visits(['2027-01-12', '2027-01-26', '2027-02-09', '2027-02-23', '2027-03-09'], '11:30 – 13:00'),
  },
  {
    location: 'Sveti Martin, kod crkve',
    calendar: visits(['2027-01-14', '2027-01-28', '2027-02-11', '2027-02-25', '2027-03-11'], '9:30 – 11:00'),
  },
  {
    location: 'Vinogradska ulica, parkiralište',
    calendar: visits(['2027-01-14', '2027-01-28', '2027-02-11', '2027-02-25', '2027-03-11'], '15:00 – 17:00'),
  },
];
