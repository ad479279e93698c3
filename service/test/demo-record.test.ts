/*
 * Checks the configuration record of the demo library against what the app expects of it: its
 * fields, texts, colours, images, contacts, mail templates and addresses. The lists at the top
 * name what must be there. One service is started for the group and its record is fetched once in
 * each language; the tests read these two copies and leave them as they are, so their order
 * doesn't matter. The last test starts a service of its own, because it needs other settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { COLOR_KEYS } from 'library-record/colors';

import type { BranchRecord, LibraryRecord } from '../src/library-record.ts';
import { fetchRecord, inProcessService, pngSize, type ServedRecord, startInProcessService, type TestService } from './helpers.ts';

// Every top-level field the app reads from the configuration record.
const FIELDS = [
  'active',
  'version',
  'playStore',
  'strings',
  'formStrings',
  'title',
  'footerText',
  'theme',
  'darkTheme',
  'subtheme',
  'logos',
  'hideLogo',
  'titleLogo',
  'titleLogo2',
  'socials',
  'metelApi',
  'catalogue',
  'metelUrl',
  'metelBookUrl',
  'catalogueSelection',
  'recommendations',
  'calendarOff',
  'calendarId',
  'calendarApiKey',
  'multipleBarcodes',
  'barcodes',
  'barcodePin',
  'barcodeFullName',
  'twofaEnable',
  'twofaDisable',
  'faqExists',
  'faqs',
  'contact',
  'workHours',
  'currentWorkingHours',
  'displayWorkSubtitle',
  'displayWorkIcon',
  'displayWorkSeason',
  'showSummerWorkDays',
  'summerWorkingDays',
  'winterWorkingDays',
  'biobliobusStopEnabled',
  'biobliobusStops',
  'branch',
  'branches',
  'hasLanguages',
  'languages',
  'notification',
  'notificationArchive',
  'mailgunUrl',
  'mailgunEmail',
  'mailgunApiKey',
  'patterns',
  'applicationForm',
  'applicationFormEmail',
  'applicationFormTitle',
  'applicationFormAmount',
  'applicationFormIban',
  'applicationFormModel',
  'applicationFormNumber',
  'applicationFormDescription',
  'applicationFormAdditional',
  'applicationFormPrivacy',
  'showExtendForm',
  'extendForm',
  'extendFormMail',
  'showReserveForm',
  'reserveForm',
  'reserveFormMail',
  'showBookForm',
  'bookForm',
  'bookFormMail',
  'showSchoolForm',
  'schoolForm',
  'schoolFormMail',
  'multiListRows',
  'dbQuestions',
  'librariansLink',
];

// Every text key of `strings` that some screen shows.
const STRING_KEYS = [
  'dostupno_azuriranje',
  'dostupna_nova_verzija',
  'odustani',
  'azuriraj',
  'katalog',
  'kalendar',
  'digitalna',
  'unesite',
  'obrasci',
  'preporuke',
  'knjiznicari',
  'radno_vrijeme',
  'cesta_pitanja',
  'kontakt',
  'obavijesti',
  'pretrazi',
  'rezultata',
  'trazilica_pretrazuje',
  'ucitaj_vise',
  'odaberite_odjel',
  'svi_odjeli',
  'bibliobus',
  'odjel_za_odrasle',
  'strucno_znanstveni_odjel',
  'djecji_odjel',
  'dostupno',
  'posudeno',
  'impressum',
  'kljucne_rijeci',
  'kratka_biljeska',
  'lokacija',
  'signatura',
  'inv_broj',
  'otvori_zapis',
  'spremi_listu_zelja',
  'ukloni_lista_zelja',
  'rezerviraj',
  'spremiste',
  'spremiste_kampus',
  'spremiste_knjiznica',
  'lista_zelja',
  'lista_zelja_ucitava',
  'izbrisi',
  'vise',
  'ucitavanje_kalendara',
  'pogledajte_vise',
  'ime_prezime',
  'email',
  'broj_iskaznice',
  'napomena',
  'polja_oznacena',
  'obrazac_se_salje',
  'slanje',
  'pogreska_slanje',
  'pristupnica',
  'oib',
  'adresa',
  'datum_rodenja',
  'broj_telefona_mobitela',
  'e_posta',
  'spol',
  'status',
  'skolska_sprema',
  'musko',
  'zensko',
  'predskola',
  'osnovna_skola',
  'srednja_skola',
  'student',
  'zaposlen',
  'nezaposlen',
  'umirovljenik',
  'nezavrsena_osnovna_skola',
  'visa_skola',
  'prvostupnik',
  'visoka_skola',
  'magistar_struke',
  'magistar_znanosti',
  'doktor_znanosti',
  'odaberite_sliku',
  'slika_odabrana',
  'odaberite_dokument',
  'dokument_odabran',
  'molimo_odaberite_sliku',
  'pristup_slikama_nije_dozvoljen',
  'pristajem_gdpr',
  'potvrda_gdpr',
  'navedeni_podaci_tocni',
  'zelim_primiti_obavijesti',
  'podatci_statisticke_svrhe',
  'podaci_koristiti_statisticke_svrhe',
  'za_dijete_skrbnik',
  'podaci_za_uplatu',
  'platitelj',
  'ime_prezime_adresa_postanski',
  'primatelj',
  'iban',
  'model',
  'poziv_na_broj',
  'broj_clanske_iskaznice',
  'opis_placanja',
  'uplata_clanarine',
  'iznos',
  'potvrda_o_placanju',
  'posalji',
  'slanje_pristupnice',
  'ispunite_obavezna_polja',
  'uspjesno_poslano',
  'rezervacija_knjige',
  'produzenje_posudbe',
  'produzi',
  'autor_knjige',
  'naslov_knjige',
  'raspolozivost_knjige',
  'posalji_upit',
  'strucna_literatura',
  'fakultet_skola',
  'iz_predmeta',
  'za_temu_podrucje_pitanje',
  'potrebna_literatura',
  'izvori_koristiti',
  'rezultate_pretrazivanja',
  'zelim_literaturu_na_stranim',
  'zatrazi',
  'referat',
  'maturalni_rad',
  'seminarski_rad',
  'diplomski_rad',
  'zavrsni_rad',
  'ostalo',
  'grada_iz_moje_knjiznice',
  'grada_iz_drugih_knjiznica',
  'internetski_izvori',
  'osobno_knjiznici',
  'e_postom',
  'iskaznica',
  'clanski_broj',
  'pin',
  'generiraj_barkod',
  'naziv_uredaja',
  'id_uredaja',
  'upisite_barkod',
  'zahtjev_za_aktivaciju',
  'odobrenje_barkod',
  'prikazi_barkod',
  'barkod_nije_odobren',
  'dodaj_novu_iskaznicu',
  'iskaznica_uspjesno_dodana',
  'iskaznica_vec_dodana',
  'bibliobusna_stajalista',
  'odaberite_stajaliste',
  'raspored_stajalista',
  'trazi',
  'kontrast',
  'font',
  'jezici',
  'privatnost',
  'ogranci',
  'ucitavanje',
  'odaberite_jezik',
  'odaberite_ogranak',
  'trazi_ogranak',
];

/**
 * Kept apart from the switches below, since a text must not be blank while a switch must be a
 * boolean. `as const` lets the keys index `formStrings` with their exact types.
 */
const FORM_TEXT_KEYS = [
  'formSubtitle',
  'extendFormTitle',
  'extendFormSubtitle',
  'reserveFormTitle',
  'reserveFormSubtitle',
  'bookQTitle',
  'bookQSubtitle',
  'schoolFormTitle',
  'schoolFormSubtitle',
  'dbFormTitle',
  'dbFormSubtitle',
  'qLibrariansTitle',
  'qLibrariansSubtitle',
] as const;
/**
 * `false` is a valid value here, so these keys are tested by type; `isText` would refuse every one
 * of them.
 */
const FORM_SWITCH_KEYS = ['multiExtendHide', 'multiReserveHide', 'multiBookQHide', 'multiSchoolHide'] as const;

// The placeholders each mail form fills, each in the first place it stands only.
const TEMPLATE_TOKENS = {
  extendFormMail: ['ime_prezime', 'broj_iskaznice', 'napomena', 'naziv_knjiznice'],
  reserveFormMail: ['ime_prezime', 'broj_iskaznice', 'autor_knjige', 'naslov_knjige', 'signatura', 'napomena', 'naziv_knjiznice'],
  bookFormMail: ['ime_prezime', 'broj_iskaznice', 'autor_knjige', 'naslov_knjige', 'napomena', 'naziv_knjiznice'],
  schoolFormMail: [
    'ime_prezime',
    'broj_iskaznice',
    'pitanje',
    'literatura',
    'fakultet',
    'tema',
    'predmet',
    'rezultati',
    'zelim_literaturu_na_stranim_jezicima',
    'izvori',
    'naziv_knjiznice',
  ],
} satisfies Partial<Record<keyof LibraryRecord, string[]>>;

/**
 * A text of blanks alone counts as missing, because the screen would show nothing.
 */
const isText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

describe('the demo library record', () => {
  let service: TestService;
  let records: Record<'hrvatski' | 'english', ServedRecord>;
  // Both languages are fetched from the same service, so a difference between the two records
  // comes from the language asked for and not from the settings.
  before(async () => {
    service = await inProcessService();
    records = { hrvatski: await fetchRecord(service), english: await fetchRecord(service, 'english') };
  });
  after(() => service.close());

  it('carries every field the app reads, in both languages', () => {
    for (const [language, record] of Object.entries(records)) {
      const fields = record as Record<string, unknown>;
      // Missing means undefined or null. `false`, `0`, an empty string and an empty list pass,
      // because a switched-off feature still has to send its field.
      const missing = FIELDS.filter((field) => fields[field] === undefined || fields[field] === null);
      // Comparing the list of missing names with an empty one makes a failure print the names
      // themselves, with the language as its message.
      assert.deepEqual(missing, [], language);
      assert.equal(record.active, true);
      // The app's own version: no update is offered.
      assert.equal(record.version, '1.1.0');
    }
  });

  it('has a text for every key of strings and formStrings in both languages', () => {
    for (const [language, record] of Object.entries(records)) {
      // Reads the names in `STRING_KEYS` and not the record's own keys: a key dropped from the
      // record would otherwise go unnoticed.
      assert.deepEqual(
        STRING_KEYS.filter((key) => !isText(record.strings[key])),
        [],
        `${language} strings`,
      );
      assert.deepEqual(
        FORM_TEXT_KEYS.filter((key) => !isText(record.formStrings[key])),
        [],
        `${language} formStrings`,
      );
      for (const key of FORM_SWITCH_KEYS) assert.equal(typeof record.formStrings[key], 'boolean', `${language} ${key}`);
    }
  });

  // Names of streets and places keep their letters, so only the texts of the app are read. The
  // notifications are not among them: they are the library's own words, published in Croatian.
  it('is English throughout in English', () => {
    // One of these five letters, in either case, is enough to mark a text as Croatian. The pattern
    // has no `g` flag, so `test` keeps no position from one text to the next.
    const croatianLetters = /[čćžšđ]/i;
    const { english } = records;
    // `formStrings` also holds the boolean switches, which the filter at the end takes out before
    // the letters are looked for.
    const texts = [
      ...Object.values(english.strings),
      ...Object.values(english.formStrings),
      ...english.faqs.flatMap((faq) => [faq.title, faq.text]),
      ...english.branches.map((branch) => branch.title),
    ].filter((text) => typeof text === 'string');
    assert.deepEqual(
      texts.filter((text) => croatianLetters.test(text)),
      [],
    );
  });

  it('offers English besides Croatian under a slug the service answers to', async () => {
    // The English record must list English too, so that a phone already showing English gets the
    // same choice as one showing Croatian.
    for (const record of Object.values(records)) {
      assert.equal(record.hasLanguages, true);
      // `more` takes whatever follows the first language, so a second entry fails the check, and
      // so does an empty list, which leaves `language` undefined.
      const [language, ...more] = record.languages;
      assert.ok(language && more.length === 0, 'one language besides Croatian');
      assert.ok(isText(language.title) && isText(language.short), 'title and short');
      // The slug is sent back as the language of a new request. Getting the English word for the
      // catalogue shows that the service knows the slug it hands out.
      assert.equal((await fetchRecord(service, language.slug)).strings.katalog, records.english.strings.katalog);
    }
  });

  it('gives the light, dark and control themes the fourteen colours, and light and dark their own images', () => {
    const { theme, darkTheme, subtheme } = records.hrvatski;
    for (const record of [theme, darkTheme, subtheme]) {
      // Sorted on both sides, because the set of names matters and not their order. `COLOR_KEYS`
      // is copied first, since `sort` would reorder the shared list itself.
      assert.deepEqual(Object.keys(record.colors).sort(), [...COLOR_KEYS].sort());
      // Takes six hexadecimal digits after the `#` and nothing else, so `#FFF`, a colour name or a
      // value with an alpha part fails.
      for (const colour of Object.values(record.colors)) assert.match(String(colour), /^#[0-9A-F]{6}$/i);
      assert.equal(typeof record.gradient, 'boolean');
      assert.ok(isText(record.icons));
    }
    assert.equal(theme.darkMode, false);
    assert.equal(darkTheme.darkMode, true);
    assert.equal(subtheme.darkMode, false);
    // `icons` is the folder name in the image paths of the next test, so equal names would give
    // both themes the same pictures.
    assert.notEqual(theme.icons, darkTheme.icons);
  });

  it('names images the service has, drawn at their declared sizes', async () => {
    const { theme, darkTheme, logos } = records.hrvatski;
    // Path, width and height of each image. Three densities with two logos and two footers make
    // twelve; the footer at density 3, for example, must be 438 by 168 pixels.
    const images: [string, number, number][] = [];
    for (const [density, suffix] of [
      [1, ''],
      [2, '@2x'],
      [3, '@3x'],
    ] as const) {
      for (const variant of ['small', 'small-negative']) {
        images.push([`/uploads/logos/${logos}/${variant}${suffix}.png`, 186 * density, 30 * density]);
      }
      for (const icons of [theme.icons, darkTheme.icons]) {
        images.push([`/uploads/themes/${icons}/24/service-footer${suffix}.png`, 146 * density, 56 * density]);
      }
    }
    const bodies = new Map<string, Buffer>();
    for (const [path, width, height] of images) {
      const response = await service.request(`${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png', path);
      const body = Buffer.from(await response.arrayBuffer());
      // The size is taken from the bytes received, so a file under the right name but drawn for
      // another density fails.
      assert.deepEqual(pngSize(body), { width, height }, path);
      // Kept by path so that the two footers can be compared after the loop without a second
      // request.
      bodies.set(path, body);
    }
    // Two different paths can still hold the same picture, so the bytes are compared. The images
    // of density 1 stand for the others.
    const lightFooter = bodies.get(`/uploads/themes/${theme.icons}/24/service-footer.png`);
    const darkFooter = bodies.get(`/uploads/themes/${darkTheme.icons}/24/service-footer.png`);
    assert.ok(lightFooter && darkFooter && !lightFooter.equals(darkFooter), 'light and dark footers differ');
  });

  it('lists the social links in their order, with rendora and a key of several links', () => {
    const { socials } = records.hrvatski;
    // The order is part of the check: JSON keeps the order of such text keys, and `deepEqual` on
    // the two lists fails if two names change places.
    assert.deepEqual(Object.keys(socials), ['facebook', 'instagram', 'youtube', 'linkovi', 'rendora']);
    // Each key holds a list of links, and at least one of the lists must have more than one, so
    // that the demo covers this case.
    assert.ok(Object.values(socials).some((links) => links.length > 1));
    for (const link of Object.values(socials).flat()) {
      assert.ok(isText(link.title) && /^https:\/\//.test(link.link), link.title);
      // `page` is optional: a link may leave it out, but if it is there it must not be blank.
      if ('page' in link) assert.ok(isText(link.page));
    }
  });

  it('has two branches, each with contacts, hours and recipients for the four forms', () => {
    for (const record of Object.values(records)) {
      const { branches } = record;
      assert.equal(branches.length, 2);
      // The set drops duplicates, so two branches with the same `id` would leave a size of 1.
      assert.equal(new Set(branches.map((branch) => branch.id)).size, 2);
      for (const branch of branches) assert.ok(Number.isInteger(branch.id) && isText(branch.title));
      // The library's own data serves a phone that has no branch chosen.
      const holders: Pick<BranchRecord, 'contact' | 'workHours' | 'patterns'>[] = [record, ...branches];
      // The library's record and its branches share these three fields, so the same checks run on
      // three holders: the record itself and two branches.
      for (const holder of holders) {
        assert.ok(isText(holder.workHours));
        // A loop over an empty list checks nothing and passes, so the length is tested first here,
        // and again for sections and labels.
        assert.ok(holder.contact.length > 0);
        for (const tab of holder.contact) {
          assert.ok(isText(tab.title) && tab.sections.length > 0);
          for (const item of tab.sections.flatMap((section) => section.items)) {
            assert.ok(isText(item.type) && isText(item.title) && isText(item.link), JSON.stringify(item));
          }
        }
        // The forms are keyed by the texts '1' to '4'. Each needs at least one label, since the
        // labels carry the addresses the form can be sent to.
        for (const form of ['1', '2', '3', '4'] as const) {
          const { labels } = holder.patterns[form];
          assert.ok(labels.length > 0, `form ${form}`);
          for (const label of labels) {
            // Wants exactly one `@` with something on both sides and no blanks, so a list of
            // addresses or a name with an address fails.
            assert.match(label.value, /^[^@\s]+@[^@\s]+$/);
            assert.ok(isText(label.title));
            // Codes are compared exactly, so no blank may follow a comma.
            assert.match(label.mark, /^[A-Z](,[A-Z])*$/);
          }
        }
      }
    }
  });

  it('lets a reservation from the catalogue reach a recipient for every department', () => {
    // A label may serve several departments: a mark of `B,O` gives the two codes `B` and `O`. The
    // codes of all labels are joined, so it doesn't matter which recipient covers a department.
    const marks = records.hrvatski.patterns['2'].labels.flatMap((label) => label.mark.split(','));
    for (const department of ['B', 'O', 'S', 'D']) assert.ok(marks.includes(department), department);
  });

  it('has mail templates that hold each of their form placeholders once', () => {
    for (const [field, tokens] of Object.entries(TEMPLATE_TOKENS)) {
      // `satisfies` on the table keeps its four field names as exact keys, so the cast picks mail
      // templates only and `template` is known to be text.
      const template = records.hrvatski[field as keyof typeof TEMPLATE_TOKENS];
      for (const token of tokens) {
        // Splitting gives one part more than there are placeholders: none gives 1 - 1 = 0, one
        // gives 2 - 1 = 1, two give 3 - 1 = 2. Only the middle case passes, as a second one would
        // stay in the mail unfilled.
        assert.equal(template.split(`##${token}##`).length - 1, 1, `${field} ##${token}##`);
      }
    }
  });

  it('has notifications with the newest first, and bibliobus stops with dated visits', () => {
    for (const record of Object.values(records)) {
      // The single notification must be the first entry of the archive in all its fields, so the
      // two places can't show different texts.
      assert.deepEqual(record.notification, record.notificationArchive[0]);
      for (const notification of record.notificationArchive) {
        for (const key of ['title', 'short', 'message', 'created'] as const) assert.ok(isText(notification[key]), key);
      }
      assert.ok(record.biobliobusStops.length > 0);
      for (const stop of record.biobliobusStops) {
        assert.ok(isText(stop.location) && stop.calendar.length > 0);
        // `Date.parse` gives NaN for a text it can't read as a date, and NaN has to be asked for
        // with `isNaN`, as it equals nothing.
        for (const visit of stop.calendar) assert.ok(!Number.isNaN(Date.parse(visit.date)) && isText(visit.time));
      }
    }
  });

  it('sends the catalogue address of the demo peer and the mail relay of this service', () => {
    const { metelUrl, metelBookUrl, mailgunUrl } = records.hrvatski;
    // Both catalogue addresses are built on the address of the service under test, so the demo
    // needs no catalogue outside it.
    for (const address of [metelUrl, metelBookUrl]) {
      assert.ok(address.startsWith(`${service.url}/sandbox/metel/`), address);
      // The app appends "&name=value" parameters.
      assert.ok(new URL(address).search.length > 1, address);
    }
    // Compared whole, unlike the catalogue addresses, because the app posts to it as it stands and
    // appends nothing.
    assert.equal(mailgunUrl, `${service.url}/mail/v3/zelengaj/messages`);
  });

  it('takes the public address and the demo credentials from its settings', async (t) => {
    const secrets = {
      mailgunApiKey: 'Basic bWFpbDpzZWNyZXQ=',
      calendarApiKey: 'calendar-secret',
      municipalCalendarKey: 'municipal-secret',
    };
    // The public address is given with a closing slash, while the addresses checked below have a
    // single slash before `sandbox` and `mail`; simply joining the parts would give two.
    const other = await startInProcessService(t, { publicUrl: 'https://knjiznica.example.org/', demoSecrets: secrets });
    const record = await fetchRecord(other);
    assert.ok(record.metelUrl.startsWith('https://knjiznica.example.org/sandbox/metel/'));
    assert.ok(record.mailgunUrl.startsWith('https://knjiznica.example.org/mail/v3/'));
    // The demo mail service's key stays with the relay.
    assert.notEqual(record.mailgunApiKey, secrets.mailgunApiKey);
    // The calendar key does reach the app through the record, in contrast to the mail key above.
    assert.equal(record.calendarApiKey, secrets.calendarApiKey);
  });
});
