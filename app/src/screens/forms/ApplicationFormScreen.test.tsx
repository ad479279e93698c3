/*
 * Drives the rendered application form the way a member would and checks what reaches the mail
 * service and what stays on screen. Each test renders through showForm and finds controls by their
 * visible labels; those that send first install a fake fetch with mailService. That fetch records
 * a post as soon as it arrives but holds the answer until release is called, so a test can look at
 * the form while sending and again afterwards. The file pickers and the alert are mocks, and a
 * picker needs its outcome set before its button is pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '@/core/alert';
import { pickDocument, type PickOutcome, pickPicture } from '@/core/filePicker';
import { APPLICATION_CHOICE_TEXTS } from '@/testing/fixtures';
import { renderInStack, storeWith } from '@/testing/renderInStack';

import { ApplicationFormScreen } from './ApplicationFormScreen';

jest.mock('react-native-dropdown-picker', () => jest.requireActual('@/testing/pickerStandIn').pickerStandIn);
// Bare mocks return undefined, so a test that presses a picker button has to set an outcome first.
jest.mock('@/core/filePicker', () => ({ pickPicture: jest.fn(), pickDocument: jest.fn() }));
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
// The browser's way of attaching a file, which Node's FormData can show part by part.
jest.mock('@/core/attachment', () => jest.requireActual('@/core/attachment.web'));

/**
 * The labels the tests search for come from here, so changing a text means changing the queries
 * too. Keys written after the spread win over keys of the same name inside it.
 */
const STRINGS = {
  pristupnica: 'Pristupnica',
  za_dijete_skrbnik: 'Za dijete skrbnik',
  ime_prezime: 'Ime i prezime',
  oib: 'OIB',
  datum_rodenja: 'Datum rođenja',
  broj_telefona_mobitela: 'Telefon',
  adresa: 'Adresa',
  e_posta: 'E-pošta',
  ...APPLICATION_CHOICE_TEXTS,
  student: 'Student/ica',
  zelim_primiti_obavijesti: 'Želim obavijesti',
  potvrda_gdpr: 'Potvrđujem',
  navedeni_podaci_tocni: 'podaci točni',
  pristajem_gdpr: 'Pristajem',
  podaci_za_uplatu: 'Podaci za uplatu',
  iban: 'IBAN',
  odaberite_sliku: 'Odaberite sliku',
  slika_odabrana: 'Slika je odabrana.',
  odaberite_dokument: 'Odaberite dokument',
  dokument_odabran: 'Dokument je odabran.',
  ispunite_obavezna_polja: 'Ispunite polja',
  posalji: 'Pošalji',
  slanje: 'Slanje',
  slanje_pristupnice: 'Pristupnica se šalje',
  uspjesno_poslano: 'Poslano!',
  pogreska_slanje: 'Nije poslano.',
  pristup_slikama_nije_dozvoljen: 'Pristup slikama nije dozvoljen.',
  molimo_odaberite_sliku: 'Molimo odaberite sliku.',
};
const MAIL_URL = 'https://mail.example/v3/knjiznica.example/messages';
const PDF = { uri: 'file:///c/uplata.pdf', name: 'uplata.pdf', mimeType: 'application/pdf' };
const PHOTO = { uri: 'file:///c/IMG_4.jpg', name: 'IMG_4.jpg', mimeType: 'image/jpeg' };

/**
 * The imports are typed as the real functions; the casts give access to mockResolvedValue and keep
 * its argument checked as a PickOutcome.
 */
const picture = pickPicture as jest.Mock<Promise<PickOutcome>>;
const documentPicker = pickDocument as jest.Mock<Promise<PickOutcome>>;

interface Sent {
  url: string;
  /**
   * One entry per form part, in the order appended: name and value for a text, or name, file name
   * and media type for a file.
   */
  parts: (string | undefined)[][];
}

/** The mail service: answers each post with the next status, once `release` allows it; file URIs give their bytes. */
function mailService(status: number | Error = 200) {
  const sent: Sent[] = [];
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Reading a picked file goes through fetch as well. It is answered at once and left out of
    // sent, so sent counts only posts and a file read does not wait for release.
    if (url.startsWith('file:')) return { ok: true, blob: async () => new Blob(['bytes']) } as unknown as Response;
    // Recorded before the wait, so a post is visible in sent even while its answer is still held.
    sent.push({
      url,
      parts: [...(init.body as FormData)].map(([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, value.name, value.type],
      ),
    });
    // Once released, the promise stays resolved, and further posts to the same service are
    // answered without waiting.
    await held;
    // A thrown error rejects the call, as fetch does when the network fails; a number instead
    // gives a response whose ok is true below 300, so 413 and 503 arrive as answers.
    if (status instanceof Error) throw status;
    return { ok: status < 300, status } as Response;
  }) as unknown as typeof fetch;
  // Wrapped in act so that the state updates following the answer are applied before the test's
  // next expectation.
  return { sent, release: () => act(async () => release()) };
}

/**
 * Overrides are spread last, so a test can replace any of the default settings, the texts
 * included.
 */
async function showForm(overrides: Record<string, unknown> = {}) {
  const store = storeWith({
    strings: STRINGS,
    title: 'Gradska knjižnica',
    mailgunUrl: MAIL_URL,
    mailgunEmail: 'app@knjiznica.example',
    applicationFormEmail: 'upisi@knjiznica.example',
    applicationFormIban: 'HR1210010051863000160',
    ...overrides,
  });
  await renderInStack(<ApplicationFormScreen />, { route: 'Forms', store });
}

/**
 * Required fields carry a star before their label. The getBy query throws when no element or more
 * than one matches, so a missing field fails here.
 */
const field = (label: string) => screen.getByLabelText(`* ${label}`);
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);
/**
 * The search stays within one list, so an option with the same name in another list cannot be
 * pressed by mistake.
 */
const chooseFrom = (list: string, option: string) =>
  fireEvent.press(within(screen.getByLabelText(`* ${list}`)).getByRole('option', { name: option }));
const box = (label: string) => screen.getByRole('checkbox', { name: label });
const sendButton = () => screen.getByRole('button', { name: 'Pošalji' });
/**
 * The async act lets promise work started by the press, such as a file pick, settle before the
 * test goes on. A held post does not block it, because the press handler does not return the
 * pending send.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * The ampersand in the name is deliberate: it must be escaped in the HTML body but stay as typed
 * in the Reply-To part.
 */
const TYPED: [string, string][] = [
  ['Ime i prezime', 'Ana & Marko'],
  ['OIB', '12345678903'],
  ['Datum rođenja', '1.2.1990.'],
  ['Telefon', '091 234 5678'],
  ['Adresa', 'Ilica 1'],
  ['E-pošta', 'ana@example.hr'],
];

/**
 * Leaves the form complete, with a document but no picture. The boxes are toggles, so calling this
 * twice without clearing the form in between would untick them.
 */
async function fillEverything() {
  for (const [label, value] of TYPED) type(label, value);
  chooseFrom('Spol', 'Žensko');
  chooseFrom('Status', 'Zaposlen/a');
  chooseFrom('Školska sprema', 'Visoka škola');
  fireEvent.press(box('Želim obavijesti'));
  fireEvent.press(box('* Potvrđujem  podaci točni .'));
  fireEvent.press(box('* Pristajem'));
  documentPicker.mockResolvedValue({ kind: 'picked', file: PDF });
  await press('Odaberite dokument');
}

/**
 * Reads the chosen text of the three lists in a fixed order, which the expected arrays must
 * follow.
 */
const choices = () => ['Spol', 'Status', 'Školska sprema'].map((list) => screen.getByLabelText(`* ${list}`).props.accessibilityValue.text);
const typedValues = () => TYPED.map(([label]) => field(label).props.value);
/**
 * The notification box has no star because it is optional; the two consents have one. The double
 * blank and the lone full stop belong to the label as rendered with these texts.
 */
const ticked = () =>
  ['Želim obavijesti', '* Potvrđujem  podaci točni .', '* Pristajem'].map((label) => box(label).props.accessibilityState?.checked);

// Empties the recorded calls, which the alert check relies on, but keeps implementations: a result
// set with mockResolvedValue stays in force in later tests until it is replaced.
beforeEach(() => jest.clearAllMocks());

describe('the membership application', () => {
  it('starts empty with the payment data and the hint; the send button stays disabled', async () => {
    const service = mailService(200);
    await showForm();
    expect(screen.getByRole('heading', { name: 'Pristupnica' })).toBeTruthy();
    expect(typedValues()).toEqual(['', '', '', '', '', '']);
    expect([field('Telefon').props.keyboardType, field('E-pošta').props.keyboardType]).toEqual(['phone-pad', 'email-address']);
    expect(field('Adresa').props.maxLength).toBe(255);
    expect(screen.getByText('Podaci za uplatu:')).toBeTruthy();
    expect(screen.getByText('HR1210010051863000160')).toBeTruthy();
    expect(screen.getByText('* Ispunite polja')).toBeTruthy();
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    // Pressing the disabled button must do nothing; since posts are recorded on arrival, an empty
    // list proves it without a release.
    await press('Pošalji');
    expect(service.sent).toEqual([]);
  });

  it('sends a complete application with its document, under the overlay, then clears it but keeps the choices', async () => {
    const service = mailService(200);
    await showForm();
    await fillEverything();
    expect(screen.getByText('Dokument je odabran.')).toBeTruthy();
    expect(screen.queryByText('* Ispunite polja')).toBeNull();

    // The answer is still held after this press, so the overlay and the changed button label can
    // be checked before release.
    await press('Pošalji');
    expect(screen.getByText('Pristupnica se šalje')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Slanje...' })).toBeTruthy();
    await service.release();

    expect(service.sent).toHaveLength(1);
    const parts = service.sent[0]!.parts;
    // The HTML body is left out here and matched by pattern below; the remaining parts must agree
    // exactly, order included.
    expect(parts.filter(([name]) => name !== 'html')).toEqual([
      ['from', 'app@knjiznica.example'],
      ['to', 'upisi@knjiznica.example'],
      ['h:Reply-To', 'Ana & Marko<ana@example.hr>'],
      ['subject', 'Pristupnica - 127.0.0.1'],
      ['attachment[]', 'uplata.pdf', 'application/pdf'],
    ]);
    // The dot does not match a line break, so the pattern also requires the body to be one line,
    // with fields parted by br tags.
    expect(parts.find(([name]) => name === 'html')![1]).toMatch(
      /^<p>Ime i prezime: Ana &amp; Marko<br\/>.*Spol: Žensko<br\/>.*Naziv knjižnice: Gradska knjižnica<\/p>$/,
    );

    expect(screen.getByText('Poslano!')).toBeTruthy();
    expect(screen.queryByText('Pristupnica se šalje')).toBeNull();
    expect(typedValues()).toEqual(['', '', '', '', '', '']);
    expect(ticked()).toEqual([false, false, false]);
    expect(screen.queryByText('Dokument je odabran.')).toBeNull();
    expect(choices()).toEqual(['Žensko', 'Zaposlen/a', 'Visoka škola']);
    // The cleared form is incomplete again, yet the hint stays hidden because the success message
    // is showing.
    expect(screen.queryByText('* Ispunite polja')).toBeNull();
  });

  // The 503 answer and the failed connection share the general text from STRINGS; 413 and 429 have
  // texts of their own that are not among those strings.
  it.each([
    ['refuses it', 503, 'Nije poslano.'],
    ['cannot be reached', new Error('Network request failed'), 'Nije poslano.'],
    ['finds the attachments too large', 413, 'Privitci su preveliki. Odaberite manju sliku ili dokument i pošaljite ponovno.'],
    ['has had too many messages', 429, 'Poslano je previše poruka. Pokušajte ponovno kasnije.'],
  ])('when the mail service %s, shows the failure and keeps every entry, choice and file', async (_case, status, failure) => {
    const service = mailService(status);
    await showForm();
    await fillEverything();
    await press('Pošalji');
    await service.release();
    expect(screen.getByText(failure)).toBeTruthy();
    expect(typedValues()).toEqual(TYPED.map(([, value]) => value));
    expect(ticked()).toEqual([true, true, true]);
    expect(choices()).toEqual(['Žensko', 'Zaposlen/a', 'Visoka škola']);
    expect(screen.getByText('Dokument je odabran.')).toBeTruthy();
    // The button is enabled again, so the member can resend without filling in anything anew.
    expect(sendButton().props.accessibilityState?.disabled).toBe(false);
  });

  // The last column is the error line expected under the field; null means the case expects only
  // the general hint.
  it.each<[string, string, string, string | null]>([
    [
      'three addresses as the e-mail',
      'E-pošta',
      'ana@example.hr, victim1@example.com, victim2@example.org',
      'Upišite jednu ispravnu adresu e-pošte, npr. ime@primjer.hr.',
    ],
    [
      'a name and an address as the e-mail',
      'E-pošta',
      'Ana <ana@example.hr>',
      'Upišite jednu ispravnu adresu e-pošte, npr. ime@primjer.hr.',
    ],
    ['an address of blanks only', 'Adresa', '   ', null],
  ])('with %s, the send button stays inert and the hint shows', async (_case, label, value, line) => {
    const service = mailService(200);
    await showForm();
    await fillEverything();
    type(label, value);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('* Ispunite polja')).toBeTruthy();
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    await press('Pošalji');
    await service.release();
    expect(service.sent).toEqual([]);
  });

  // The blanks have to be gone from both places the address is used, the Reply-To part and the
  // body.
  it('sends the e-mail address without the blanks typed around it', async () => {
    const service = mailService(200);
    await showForm();
    await fillEverything();
    type('E-pošta', ' ana@example.hr ');
    await press('Pošalji');
    await service.release();
    const parts = service.sent[0]!.parts;
    expect(parts).toContainEqual(['h:Reply-To', 'Ana & Marko<ana@example.hr>']);
    expect(parts.find(([name]) => name === 'html')![1]).toContain('<br/>Email: ana@example.hr<br/>');
  });

  it('the reset button clears what was typed, ticked and picked, and keeps the choices', async () => {
    await showForm();
    await fillEverything();
    // fillEverything picks only a document, so a picture is added to show that clearing drops both
    // files.
    picture.mockResolvedValue({ kind: 'picked', file: PHOTO });
    await press('Odaberite sliku');
    await press('Očisti obrazac');
    expect(typedValues()).toEqual(['', '', '', '', '', '']);
    expect(ticked()).toEqual([false, false, false]);
    expect(screen.queryByText('Slika je odabrana.')).toBeNull();
    expect(screen.queryByText('Dokument je odabran.')).toBeNull();
    expect(choices()).toEqual(['Žensko', 'Zaposlen/a', 'Visoka škola']);
  });

  it('sends a picture alone as "uploadFile" with its own media type', async () => {
    const service = mailService(200);
    await showForm();
    await fillEverything();
    // Clearing removes the document but keeps the three choices, so only the typed fields and the
    // two required consents are filled in again. The notification box stays unticked and the form
    // still sends.
    await press('Očisti obrazac');
    for (const [label, value] of TYPED) type(label, value);
    fireEvent.press(box('* Potvrđujem  podaci točni .'));
    fireEvent.press(box('* Pristajem'));
    picture.mockResolvedValue({ kind: 'picked', file: PHOTO });
    await press('Odaberite sliku');
    await press('Pošalji');
    await service.release();
    // The picture's own name, IMG_4.jpg, is not sent; only its media type carries over.
    expect(service.sent[0]!.parts.filter(([name]) => name === 'attachment[]')).toEqual([['attachment[]', 'uploadFile', 'image/jpeg']]);
  });

  it.each<[string, string | null, PickOutcome]>([
    ['access refused', 'Pristup slikama nije dozvoljen.', { kind: 'denied' }],
    ['not a picture', 'Molimo odaberite sliku.', { kind: 'notImage' }],
    ['a cancel', null, { kind: 'cancelled' }],
  ])('picking a picture again, %s: alert %j; the picture held before stays', async (_case, alerted, outcome) => {
    await showForm();
    // Outcomes are used up in order: the first press picks the photo, the second gets the outcome
    // under test.
    picture.mockResolvedValueOnce({ kind: 'picked', file: PHOTO }).mockResolvedValueOnce(outcome);
    await press('Odaberite sliku');
    await press('Odaberite sliku');
    // Only the first argument of each alert is compared; a cancel must raise no alert at all.
    expect((showAlert as jest.Mock).mock.calls.map(([title]) => title)).toEqual(alerted ? [alerted] : []);
    expect(screen.getByText('Slika je odabrana.')).toBeTruthy();
  });

  // The second pick returns no file, and that must not overwrite the one already held.
  it('a cancelled document pick keeps the document held before', async () => {
    await showForm();
    documentPicker.mockResolvedValueOnce({ kind: 'picked', file: PDF }).mockResolvedValueOnce({ kind: 'cancelled' });
    await press('Odaberite dokument');
    await press('Odaberite dokument');
    expect(screen.getByText('Dokument je odabran.')).toBeTruthy();
  });
});
