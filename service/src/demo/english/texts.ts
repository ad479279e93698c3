/*
 * Supplies the English wording for the demo library's record. The object is plain data, built once
 * on import, with its two string tables taken from the neighbouring strings.ts. It has the shape
 * that demoRecord in record.ts takes as its first argument, where the wording is joined to the
 * addresses, numbers and links of facts.ts. The branch and department keys are the ones declared
 * there, and they are what ties a name here to its phone and mailbox.
 */
import type { LanguageTexts } from '../language-texts.ts';
import { formStrings, strings } from './strings.ts';

/**
 * The type makes the compiler reject a missing branch or department key, but nothing checks the
 * prose. The yearly fee in the first FAQ is typed by hand, apart from membershipFee in facts.ts,
 * so a new fee has to be changed in both places and in the Croatian texts too. The two adult
 * departments share one title, as do the two children's ones, because each is listed under its own
 * branch. Opening hours and FAQ answers are HTML fragments, so tags must stay balanced across the
 * joined pieces.
 */
export const english: LanguageTexts = {
  strings,
  formStrings,
  footerText: 'Zelengaj City Library · Trg Ivana Mažuranića 3, Zelengaj',
  branchNames: { central: 'Central Library', gornjiGaj: 'Gornji Gaj Branch' },
  departmentNames: {
    adults: 'Adult department',
    study: 'Reference and research department',
    children: "Children's department",
    bibliobus: 'Bibliobus',
    branchAdults: 'Adult department',
    branchChildren: "Children's department",
  },
  contactLabels: {
    library: 'Library',
    departments: 'Departments',
    address: 'Address',
    reachUs: 'Phone and e-mail',
    online: 'Online',
  },
  socialTitles: {
    facebook: 'Zelengaj City Library on Facebook',
    instagram: '@knjiznica_zelengaj on Instagram',
    youtube: "The library's YouTube channel",
    site: "The library's website",
    catalogue: 'Online catalogue',
    heritage: 'Zelengaj digital collection',
    rendora: 'E-books on Rendora',
  },
  workHours: {
    central:
      '<p><b>Monday – Friday:</b> 8:00 – 20:00</p>' +
      '<p><b>Saturday:</b> 8:00 – 14:00</p>' +
      '<p><b>Sundays and public holidays:</b> closed</p>' +
      "<p>The children's department is open on weekdays from 9:00 to 19:00.</p>",
    gornjiGaj:
      '<p><b>Monday, Wednesday, Friday:</b> 8:00 – 14:00</p>' +
      '<p><b>Tuesday, Thursday:</b> 13:00 – 19:00</p>' +
      '<p><b>Saturday:</b> 9:00 – 13:00</p>' +
      '<p><b>Sundays and public holidays:</b> closed</p>',
  },
  season: {
    current: 'Winter opening hours',
    summer: 'Summer opening hours apply from 15 June to 31 August.',
    winter: 'Winter opening hours apply from 1 September to 14 June.',
  },
  faqs: [
    {
      title: 'How can I join the library?',
      text:
        '<p>You can join in person at any department with an identity card, or with the <b>membership ' +
        'application</b> in the app (Forms → Membership application). The yearly fee is 10.00 EUR; ' +
        'children under 15 join for free.</p>',
    },
    {
      title: 'How long can I keep a borrowed book?',
      text:
        '<p>The loan period is <b>21 days</b>. You can renew a loan twice in the app, by phone or in person, ' +
        'unless another member has reserved the title.</p>',
    },
    {
      title: 'How do I reserve a book?',
      text:
        '<p>Find the title in the catalogue, choose a copy and tap <b>Reserve</b>. We will let you know by ' +
        'e-mail when the book is ready; reservations are kept for three working days.</p>',
    },
    {
      title: 'What if I lose my membership card?',
      text:
        '<p>Report the loss at the loans desk as soon as possible so that nobody else borrows in your name. ' +
        'A new card costs 2.00 EUR.</p>',
    },
    {
      title: 'Can I use the computers and Wi-Fi in the library?',
      text:
        '<p>Yes. Members use the reading room computers for free for up to two hours a day, and the ' +
        '<b>Knjiznica-Zelengaj</b> wireless network is open to all visitors.</p>',
    },
  ],
  application: {
    number: "the applicant's OIB",
    description: 'Zelengaj City Library membership fee',
    additional: 'Membership is valid for 12 months from the day you join. Collect your card in person with an identity card.',
    privacy: 'Membership Rules and Privacy Policy of Zelengaj City Library',
  },
};
