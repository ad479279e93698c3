/*
 * Checks the logic behind the membership application without rendering anything: completeness, the
 * e-mail's subject and body, the payment lines, clearing and the choice lists. Most cases start
 * from one complete application and change a single entry, so a failure points at that entry.
 * Configurations are built from small sets of texts, because the choices offered and the payment
 * wording come from there.
 */
import { parseAppConfig } from '@/core/config/appConfig';
import { APPLICATION_CHOICE_TEXTS, configRecord } from '@/testing/fixtures';

import {
  type Application,
  applicationBody,
  applicationSubject,
  choiceLists,
  cleared,
  EMPTY_APPLICATION,
  isComplete,
  paymentLines,
} from './application';

/**
 * One sample for each way to prove payment: this document or the picture below, either of which is
 * enough.
 */
const PDF = { uri: 'file:///c/uplata.pdf', name: 'uplata.pdf', mimeType: 'application/pdf' };
const PHOTO = { uri: 'file:///c/1.jpg', name: 'uploadFile', mimeType: 'image/jpeg' };

/**
 * Complete as it stands. Its gender, status and qualifications must be texts offered by `LISTS`,
 * or each completeness case would fail for the wrong reason.
 */
const FILLED: Application = {
  fullName: 'Ana Horvat',
  oib: '12345678903',
  dateOfBirth: '1.2.1990.',
  phone: '091 234 5678',
  address: 'Ilica 1, Zagreb',
  email: 'ana@example.hr',
  gender: 'Žensko',
  status: 'Zaposlen/a',
  qualifications: 'Visoka škola',
  notifications: true,
  rights: true,
  contactMe: true,
  document: PDF,
};

const appConfigWith = (strings: Record<string, string>) => parseAppConfig(configRecord({ strings }));
/**
 * The lists as offered with the full set of choice texts; `isComplete` compares the chosen texts
 * with them.
 */
const LISTS = choiceLists(appConfigWith(APPLICATION_CHOICE_TEXTS));

describe('completeness', () => {
  it.each<[string, boolean, Partial<Application>]>([
    ['everything, with a document only', true, {}],
    ['everything, with a picture only', true, { document: undefined, image: PHOTO }],
    ['without the notifications box', true, { notifications: false }],
    ['no proof of payment', false, { document: undefined }],
    ['missing the name', false, { fullName: '' }],
    ['missing the OIB', false, { oib: '' }],
    ['missing the date of birth', false, { dateOfBirth: '' }],
    ['missing the phone', false, { phone: '' }],
    ['missing the address', false, { address: '' }],
    ['missing the e-mail', false, { email: '' }],
    ['missing the gender', false, { gender: undefined }],
    ['missing the status', false, { status: undefined }],
    ['missing the qualifications', false, { qualifications: undefined }],
    ['missing the rights box', false, { rights: false }],
    ['missing the contact box', false, { contactMe: false }],
    ['a status chosen before the language changed', false, { status: 'Employed' }],
  ])('%s → complete %s', (_case, complete, change) => {
    // The change is spread last, so an explicit `undefined` removes an entry. A filled entry is
    // not always enough: `Employed` is a text, but none of the current lists offers it, so the
    // result is false.
    expect(isComplete({ ...FILLED, ...change }, LISTS)).toBe(complete);
  });

  it('cannot be complete while a list is not shown', () => {
    // Without the text of its first option the gender list is not offered, so the application
    // stays incomplete although `FILLED` has a gender.
    const withoutGender = choiceLists(appConfigWith({ ...APPLICATION_CHOICE_TEXTS, musko: '' }));
    expect(isComplete(FILLED, withoutGender)).toBe(false);
  });
});

describe('the e-mail body', () => {
  it('lists the entries, the ticked consents and the library in their fixed order', () => {
    // Compared as a whole string, since the order and the breaks matter: an empty line separates
    // personal data, choices, consents and the library's name.
    expect(applicationBody(FILLED, 'Gradska knjižnica')).toBe(
      '<p>Ime i prezime: Ana Horvat<br/>OIB: 12345678903<br/>Datum rođenja: 1.2.1990.<br/>Broj telefona/mobitela: 091 234 5678' +
        '<br/>Adresa: Ilica 1, Zagreb<br/>Email: ana@example.hr<br/><br/>Spol: Žensko<br/>Status: Zaposlen/a<br/>Školska sprema: Visoka škola' +
        '<br/><br/>Želim primati obavijesti o programima Knjižnice putem navedene e-pošte<br/>' +
        'Pristajem da me se kontaktira na ranije naznačeni broj telefona ili e-poštom.<br/>' +
        'Potvrđujem da sam upoznat/-a s pravima i obvezama člana prema Pravilima knjižnice te da su svi navedeni podaci točni.<br/>' +
        '<br/>Naziv knjižnice: Gradska knjižnica</p>',
    );
  });

  it('leaves out the notifications line when the box is unticked', () => {
    // The blank line after the choices must be followed at once by the contact consent, which
    // shows that the unticked box leaves no empty line behind.
    expect(applicationBody({ ...FILLED, notifications: false }, 'K')).toContain(
      'Školska sprema: Visoka škola<br/><br/>Pristajem da me se kontaktira',
    );
  });

  it('escapes what was typed but not the list texts or the library name', () => {
    // Special characters stand on both sides of the rule: in the name and address, which are
    // typed, and in the status and library name, which are not.
    const body = applicationBody(
      { ...FILLED, fullName: 'Ana & <b>Marko</b>', address: 'Trg "A"', status: 'A & B' },
      'Knjižnica & čitaonica',
    );
    // The ampersand is escaped once: `&` becomes `&amp;`, and the entities made from the angle
    // brackets are not escaped again.
    expect(body).toContain('Ime i prezime: Ana &amp; &lt;b&gt;Marko&lt;/b&gt;<br/>');
    expect(body).toContain('Adresa: Trg &quot;A&quot;<br/>');
    expect(body).toContain('Status: A & B<br/>');
    expect(body).toContain('Naziv knjižnice: Knjižnica & čitaonica</p>');
  });
});

it.each([
  ['https://www.knjiznica.hr/', 'Pristupnica - www.knjiznica.hr'],
  ['http://127.0.0.1:8080/', 'Pristupnica - 127.0.0.1'],
  ['not an address', 'Pristupnica - '],
])('the subject for the public site %s is %s', (site, subject) => {
  // Only the host goes into the subject, so port 8080 and the path are dropped. An address that
  // cannot be parsed leaves the prefix with its trailing space instead of throwing.
  expect(applicationSubject(site)).toBe(subject);
});

describe('the payment data', () => {
  const STRINGS = {
    podaci_za_uplatu: 'Podaci za uplatu',
    platitelj: 'Platitelj',
    ime_prezime_adresa_postanski: 'ime, adresa',
    primatelj: 'Primatelj',
    iznos: 'Iznos',
    iban: 'IBAN',
    model: 'Model',
    poziv_na_broj: 'Poziv na broj',
    opis_placanja: 'Opis plaćanja',
    napomena: 'Napomena',
    broj_clanske_iskaznice: 'broj iskaznice',
    uplata_clanarine: 'Uplata članarine',
  };
  // Flattens each line to one string so that order and content are compared together. A line
  // without a value, such as the heading, ends in its colon.
  const lines = (overrides: Record<string, unknown>) =>
    paymentLines(
      parseAppConfig(configRecord({ strings: STRINGS, applicationFormTitle: 'Knjižnica', applicationFormIban: 'HR12', ...overrides })),
    ).map(({ label, value }) => (value === undefined ? `${label}:` : `${label}: ${value}`));

  it('has seven lines, with the fall-backs, when amount, note, model, number and description are empty', () => {
    // Empty settings are treated in two ways: the amount and note lines disappear, while the model
    // falls back to `HR00` and the number and description to texts from `STRINGS`. Nine possible
    // lines less two leave seven.
    expect(lines({})).toEqual([
      'Podaci za uplatu:',
      'Platitelj: ime, adresa',
      'Primatelj: Knjižnica',
      'IBAN: HR12',
      'Model: HR00',
      'Poziv na broj: broj iskaznice',
      'Opis plaćanja: Uplata članarine',
    ]);
  });

  it('shows every configured value, the amount after the payee and the note last', () => {
    // All five optional settings are given, so no fall-back text may appear and both optional
    // lines are present.
    expect(
      lines({
        applicationFormAmount: '10 €',
        applicationFormModel: 'HR01',
        applicationFormNumber: '2024',
        applicationFormDescription: 'Članarina',
        applicationFormAdditional: 'Djeca besplatno',
      }),
    ).toEqual([
      'Podaci za uplatu:',
      'Platitelj: ime, adresa',
      'Primatelj: Knjižnica',
      'Iznos: 10 €',
      'IBAN: HR12',
      'Model: HR01',
      'Poziv na broj: 2024',
      'Opis plaćanja: Članarina',
      'Napomena: Djeca besplatno',
    ]);
  });
});

it('clearing keeps only the three choices', () => {
  // Both files, the typed entries and the ticks must be gone. `toEqual` ignores keys whose value
  // is undefined, so a file may be cleared by removing the key or by setting it to undefined.
  expect(cleared({ ...FILLED, image: PHOTO })).toEqual({
    ...EMPTY_APPLICATION,
    gender: 'Žensko',
    status: 'Zaposlen/a',
    qualifications: 'Visoka škola',
  });
});

it('a drop-down list whose first option has no text is not offered', () => {
  // Status gets a heading but no text for its first option, while the other two lists have theirs.
  const config = parseAppConfig(
    configRecord({
      strings: {
        spol: 'Spol',
        musko: 'Muško',
        zensko: 'Žensko',
        status: 'Status',
        osnovna_skola: 'OŠ',
        skolska_sprema: 'Sprema',
        nezavrsena_osnovna_skola: 'Nezavršena OŠ',
      },
    }),
  );
  // The status list is missing altogether instead of showing up empty. The qualifications keep
  // only the two options that have texts, in the list's own order and not in that of the strings
  // above.
  expect(choiceLists(config).map(({ choice, placeholder, options }) => [choice, placeholder, options])).toEqual([
    ['gender', '* Spol', ['Muško', 'Žensko']],
    ['qualifications', '* Sprema', ['Nezavršena OŠ', 'OŠ']],
  ]);
});
