import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { send } from '@/core/events';
import type { ReserveItem, ScreenProps } from '@/core/navigation/routes';
import { mockFetch, storedKeys } from '@/testing/fixtures';
import { renderInStack, renderScreen, storeWith } from '@/testing/renderInStack';

import { ExtendScreen } from './ExtendScreen';
import { ReserveScreen } from './ReserveScreen';
import { SchoolScreen } from './SchoolScreen';

const STRINGS = {
  obrasci: 'Obrasci',
  rezervacija_knjige: 'Rezervacija knjige',
  produzenje_posudbe: 'Produženje posudbe',
  strucna_literatura: 'Stručna literatura',
  odaberite_odjel: 'Odaberite odjel',
  polja_oznacena: 'Polja označena * su obavezna',
  obrazac_se_salje: 'Obrazac se šalje',
  slanje: 'Slanje',
  pogreska_slanje: 'Slanje nije uspjelo',
  ime_prezime: 'Ime i prezime',
  email: 'E-mail',
  broj_iskaznice: 'Broj iskaznice',
  napomena: 'Napomena',
  autor_knjige: 'Autor',
  naslov_knjige: 'Naslov',
  signatura: 'Signatura',
  spremiste: 'Spremište',
  rezerviraj: 'Rezerviraj',
  produzi: 'Produži',
  zatrazi: 'Zatraži',
  potrebna_literatura: 'Potrebna literatura',
  referat: 'Referat',
  maturalni_rad: 'Maturalni rad',
  ostalo: 'Ostalo',
  fakultet_skola: 'Fakultet/škola',
  za_temu_podrucje_pitanje: 'Tema',
  iz_predmeta: 'Predmet',
  zelim_literaturu_na_stranim: 'Želim i strane jezike',
  rezultate_pretrazivanja: 'Rezultate želim',
  e_postom: 'E-poštom',
  izvori_koristiti: 'Izvori',
  internetski_izvori: 'Internetski izvori',
};

const MAIL_URL = 'https://mail.example/v3/k.example/messages';
const EMAIL_LINE = 'Upišite jednu ispravnu adresu e-pošte, npr. ime@primjer.hr.';

const label = (value: string, title: string, mark = '') => ({ value, title, mark });
const ADULTS = label('odrasli@k.example', 'Odrasli', 'O');
const STUDY = label('studijski@k.example', 'Studijski', 'O,S');
const CHILDREN = label('djecji@k.example', 'Dječji', 'D');
const EAST = label('istok@k.example', 'Istok');
const EAST_CHILDREN = label('istok.djecji@k.example', 'Istok dječji');

/** The recipient set with the same labels at every form's position. */
const patterns = (...labels: ReturnType<typeof label>[]) => Object.fromEntries(['1', '2', '3', '4'].map((n) => [n, { labels }]));

interface Opening {
  labels?: ReturnType<typeof label>[];
  config?: Record<string, unknown>;
  stored?: Record<string, string>;
  mail?: number[];
  card?: { status?: number; body?: unknown } | Error;
}

/** Mail posts answer with `mail` in turn; the card check with `card`. */
function services({ mail = [], card = { body: { status: true } } }: Opening) {
  return mockFetch((url) => {
    if (url.startsWith(MAIL_URL)) return { status: mail.shift() ?? 200, body: {} };
    return card;
  });
}

async function open<R extends 'Reserve' | 'Extend' | 'School'>(
  Screen: ComponentType<ScreenProps<R>>,
  route: R,
  opening: Opening = {},
  params?: object,
) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(opening.stored ?? {})) await AsyncStorage.setItem(key, value);
  const fetch = services(opening);
  const store = storeWith({
    strings: STRINGS,
    branch: false,
    mailgunUrl: MAIL_URL,
    mailgunEmail: 'aplikacija@k.example',
    title: 'Gradska knjižnica',
    extendFormMail: '<p>##ime_prezime## ##broj_iskaznice## ##napomena##</p>',
    reserveFormMail: '<p>##naslov_knjige## ##napomena##</p>',
    schoolFormMail: '<p>##literatura##|##tema##</p>',
    patterns: patterns(...(opening.labels ?? [ADULTS])),
    ...opening.config,
  });
  await renderScreen(Screen, { route, below: ['Home', 'Forms'], store, params });
  return fetch;
}

const openExtend = (opening?: Opening) => open(ExtendScreen, 'Extend', opening);
const openReserve = (item: Partial<ReserveItem> | undefined, opening?: Opening) =>
  open(
    ReserveScreen,
    'Reserve',
    opening,
    item ? { item: { title: '', author: '', lokacija: '', odjel: '', spremiste: '', signatura: '', invbr: '', ...item } } : undefined,
  );

const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, value: string) => fireEvent.changeText(field(name), value);
const fillSender = () => {
  type('* Ime i prezime', 'Ana Horvat');
  type('* E-mail', 'ana@mail.example');
};
const chip = (name: string) => screen.getByRole('checkbox', { name });
const chosenChips = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((element) => element.props.accessibilityState?.checked === true)
    .map((element) => element.props.accessibilityLabel);
const sendButton = (name: string) => screen.getByRole('button', { name });
const isEnabled = (name: string) => sendButton(name).props.accessibilityState?.disabled !== true;
const settle = () => act(async () => {});

const mailPosts = (fetch: ReturnType<typeof mockFetch>) =>
  fetch.mock.calls.filter(([url]) => url === MAIL_URL).map(([, init]) => Object.fromEntries(new URLSearchParams(init?.body as string)));

describe('a mail form', () => {
  describe('the send button', () => {
    it.each<[string, Opening, (() => void) | undefined, boolean]>([
      ['one recipient, name and e-mail filled', {}, undefined, true],
      ['three recipients, none chosen', { labels: [ADULTS, STUDY, CHILDREN] }, undefined, false],
      ['three recipients, one chosen', { labels: [ADULTS, STUDY, CHILDREN] }, () => fireEvent.press(chip('Studijski')), true],
      [
        'three recipients, one chosen and taken back',
        { labels: [ADULTS, STUDY, CHILDREN] },
        () => [1, 2].forEach(() => fireEvent.press(chip('Studijski'))),
        false,
      ],
      [
        'three recipients hidden behind the switch',
        { labels: [ADULTS, STUDY, CHILDREN], config: { formStrings: { multiExtendHide: true } } },
        undefined,
        true,
      ],
      ['no recipients', { labels: [] }, undefined, false],
      ['the e-mail erased', {}, () => type('* E-mail', ''), false],
      ['a name of blanks only', {}, () => type('* Ime i prezime', '   '), false],
    ])('%s: enabled %s', async (_case, opening, act_, enabled) => {
      await openExtend(opening);
      fillSender();
      act_?.();
      expect(isEnabled('Produži')).toBe(enabled);
    });

    it.each([
      'ana@example.hr, victim1@example.com, victim2@example.org',
      'ana@example.hr victim1@example.com',
      'Ana <ana@example.hr>',
      'ana@example',
    ])('stays inert with the e-mail %j and says why under the field', async (email) => {
      const fetch = await openExtend();
      type('* Ime i prezime', 'Ana Horvat');
      type('* E-mail', email);
      expect(screen.getByText(EMAIL_LINE)).toBeTruthy();
      expect(isEnabled('Produži')).toBe(false);
      fireEvent.press(sendButton('Produži'));
      await settle();
      expect(mailPosts(fetch)).toEqual([]);
    });

    it('says nothing under an empty e-mail field, and sends to an address typed with blanks around it', async () => {
      const fetch = await openExtend();
      expect(screen.queryByText(EMAIL_LINE)).toBeNull();
      type('* Ime i prezime', 'Ana Horvat');
      type('* E-mail', ' ana@mail.example ');
      expect(screen.queryByText(EMAIL_LINE)).toBeNull();
      fireEvent.press(sendButton('Produži'));
      await settle();
      const [message, reply] = mailPosts(fetch);
      expect(message!['h:Reply-To']).toBe('Ana Horvat<ana@mail.example>');
      expect(reply!.to).toBe('ana@mail.example');
    });

    it('stays disabled with a recipient chosen but no name', async () => {
      await openExtend();
      type('* E-mail', 'ana@mail.example');
      expect(isEnabled('Produži')).toBe(false);
    });
  });

  describe('the recipient chooser', () => {
    it.each<[string, Opening, string[] | null]>([
      ['one recipient: no chooser', {}, null],
      ['three recipients, switch off: all offered, none chosen', { labels: [ADULTS, STUDY, CHILDREN] }, []],
      [
        'three recipients, switch on: no chooser',
        { labels: [ADULTS, STUDY, CHILDREN], config: { formStrings: { multiExtendHide: true } } },
        null,
      ],
    ])('%s', async (_case, opening, chosen) => {
      await openExtend(opening);
      expect(screen.queryByText('Odaberite odjel') !== null).toBe(chosen !== null);
      if (chosen) expect(chosenChips()).toEqual(chosen);
    });

    it.each<[string, Opening, (() => void) | undefined, boolean]>([
      ['three recipients, none chosen', { labels: [ADULTS, STUDY, CHILDREN] }, undefined, true],
      ['three recipients, one chosen', { labels: [ADULTS, STUDY, CHILDREN] }, () => fireEvent.press(chip('Dječji')), false],
      [
        'three recipients, one chosen and taken back',
        { labels: [ADULTS, STUDY, CHILDREN] },
        () => [1, 2].forEach(() => fireEvent.press(chip('Dječji'))),
        true,
      ],
      ['one recipient', {}, undefined, false],
      [
        'three recipients hidden behind the switch',
        { labels: [ADULTS, STUDY, CHILDREN], config: { formStrings: { multiExtendHide: true } } },
        undefined,
        false,
      ],
    ])('says under the chips that a department is awaited: %s, %s', async (_case, opening, act_, shown) => {
      await openExtend(opening);
      fillSender();
      act_?.();
      expect(screen.queryByText('* Odaberite odjel') !== null).toBe(shown);
    });

    it('sends to every recipient when the chooser is hidden', async () => {
      const fetch = await openExtend({ labels: [ADULTS, STUDY, CHILDREN], config: { formStrings: { multiExtendHide: true } } });
      fillSender();
      fireEvent.press(sendButton('Produži'));
      await settle();
      expect(mailPosts(fetch)[0]!.to).toBe('odrasli@k.example,studijski@k.example,djecji@k.example');
    });

    it("offers the new branch's recipients after a branch change, none of the old chosen", async () => {
      await openExtend({
        labels: [],
        stored: { branch: '3' },
        config: {
          branch: true,
          branches: [
            { id: 3, patterns: patterns(ADULTS, STUDY) },
            { id: 7, patterns: [null, { labels: [EAST, EAST_CHILDREN] }] },
          ],
        },
      });
      fireEvent.press(chip('Studijski'));
      expect(chosenChips()).toEqual(['Studijski']);

      await AsyncStorage.setItem('branch', '7');
      await act(async () => send('_branchChange'));
      expect(screen.queryByRole('checkbox', { name: 'Studijski' })).toBeNull();
      expect(screen.getAllByRole('checkbox').map((element) => element.props.accessibilityLabel)).toEqual(['Istok', 'Istok dječji']);
      expect(chosenChips()).toEqual([]);
    });

    it('keeps the recipients and choice when the branch after a change is unknown', async () => {
      await openExtend({ stored: { branch: '3' }, config: { branch: true, branches: [{ id: 3, patterns: patterns(ADULTS, STUDY) }] } });
      fireEvent.press(chip('Odrasli'));
      await AsyncStorage.setItem('branch', '9');
      await act(async () => send('_branchChange'));
      expect(chosenChips()).toEqual(['Odrasli']);
    });
  });

  it('changes and registers nothing when its opening finishes after it closed', async () => {
    let answerCard: (value: Response) => void = () => {};
    await AsyncStorage.clear();
    await AsyncStorage.setItem('barcode', '4000123');
    await AsyncStorage.setItem('branch', '3');
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answerCard = resolve))) as unknown as typeof fetch;
    const store = storeWith({ strings: STRINGS, twofaEnable: true, branch: true, branches: [{ id: 3, patterns: patterns(ADULTS) }] });
    await renderInStack(<ExtendScreen />, { route: 'Extend', store });
    screen.unmount();

    const reads = jest.mocked(AsyncStorage.getItem);
    reads.mockClear();
    await act(async () => answerCard({ ok: true, status: 200, json: async () => ({ status: true }) } as Response));
    await act(async () => send('_branchChange'));
    expect(reads).not.toHaveBeenCalledWith('branch');
  });

  describe('the stored sender', () => {
    it('fills name and e-mail from the store and writes every change, an erased field too', async () => {
      await openExtend({ stored: { fullName: 'Ana Horvat', email: 'ana@mail.example' } });
      expect(field('* Ime i prezime').props.value).toBe('Ana Horvat');
      expect(field('* E-mail').props.value).toBe('ana@mail.example');

      type('* Ime i prezime', '');
      type('* E-mail', 'ana@drugi.example');
      await settle();
      // The test store reads an empty text back as absent, so the write itself is looked at.
      expect(AsyncStorage.setItem).toHaveBeenCalledWith('fullName', '');
      expect(await storedKeys()).toMatchObject({ email: 'ana@drugi.example' });
    });
  });

  describe('the card number', () => {
    it.each<[string, boolean, Opening['card'], string]>([
      ['approved', true, { body: { status: true } }, '4000123'],
      ['not approved', true, { body: { status: false } }, ''],
      ['the check failed', true, new TypeError('Network request failed'), ''],
      ['no approval asked', false, { body: { status: false } }, '4000123'],
    ])('%s', async (_case, twofaEnable, card, expected) => {
      await openExtend({ stored: { barcode: '4000123' }, card, config: { twofaEnable } });
      expect(field('Broj iskaznice').props.value).toBe(expected);
    });
  });

  it('keeps what the member typed while the card check was on its way', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['barcode', '4000123'],
      ['fullName', 'Ana Horvat'],
    ]);
    let answer: (value: Response) => void = () => {};
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    await renderInStack(<ExtendScreen />, {
      route: 'Extend',
      store: storeWith({ strings: STRINGS, twofaEnable: true, patterns: patterns(ADULTS) }),
    });
    await settle();
    type('* Ime i prezime', 'Ana Kovač');
    type('Broj iskaznice', '999');
    await act(async () => answer({ ok: true, status: 200, json: async () => ({ status: true }) } as Response));
    await settle();
    expect(field('* Ime i prezime').props.value).toBe('Ana Kovač');
    expect(field('Broj iskaznice').props.value).toBe('999');
  });

  describe('sending', () => {
    it('shows the success text, empties the fields and chooses the lone recipient again', async () => {
      const fetch = await openExtend({ stored: { barcode: '4000123' }, config: { twofaEnable: false } });
      fillSender();
      type('Napomena', 'Molim & hvala');
      fireEvent.press(sendButton('Produži'));
      await settle();

      const [message, reply] = mailPosts(fetch);
      expect(message).toMatchObject({
        to: 'odrasli@k.example',
        'h:Reply-To': 'Ana Horvat<ana@mail.example>',
        subject: 'Produženje posudbe',
        html: '<p>Ana Horvat 4000123 Molim &amp; hvala</p><br/><br/>Gradska knjižnica',
      });
      expect(reply).toMatchObject({ to: 'ana@mail.example' });
      expect(screen.getByText('Email uspješno poslan!')).toBeTruthy();
      expect(['* Ime i prezime', '* E-mail', 'Broj iskaznice', 'Napomena'].map((name) => field(name).props.value)).toEqual([
        '',
        '',
        '',
        '',
      ]);
      expect(await storedKeys()).toMatchObject({ fullName: 'Ana Horvat', email: 'ana@mail.example' });

      fillSender();
      expect(isEnabled('Produži')).toBe(true);
    });

    it.each([
      [500, 'Slanje nije uspjelo'],
      [413, 'Privitci su preveliki. Odaberite manju sliku ili dokument i pošaljite ponovno.'],
      [429, 'Poslano je previše poruka. Pokušajte ponovno kasnije.'],
    ])('on status %s shows %j and keeps everything typed and chosen', async (status, failure) => {
      await openExtend({ labels: [ADULTS, STUDY], mail: [status] });
      fillSender();
      type('Napomena', 'Molim');
      fireEvent.press(chip('Studijski'));
      fireEvent.press(sendButton('Produži'));
      await settle();

      expect(screen.getByText(failure)).toBeTruthy();
      expect(field('* E-mail').props.value).toBe('ana@mail.example');
      expect(screen.queryByText('Email uspješno poslan!')).toBeNull();
      expect(field('Napomena').props.value).toBe('Molim');
      expect(chosenChips()).toEqual(['Studijski']);
      expect(isEnabled('Produži')).toBe(true);
    });

    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['of blanks only', ' \n '],
    ])('with its template %s, reports the failure and sends nothing', async (_case, template) => {
      const fetch = await openExtend({ config: { extendFormMail: template } });
      fillSender();
      type('Napomena', 'Molim');
      fireEvent.press(sendButton('Produži'));
      await settle();

      expect(mailPosts(fetch)).toEqual([]);
      expect(screen.getByText('Slanje nije uspjelo')).toBeTruthy();
      expect(screen.queryByText('Email uspješno poslan!')).toBeNull();
      expect(field('Napomena').props.value).toBe('Molim');
      expect(isEnabled('Produži')).toBe(true);
    });

    it('shows the overlay and the sending label until the answer arrives, and sends once for a double tap', async () => {
      await openExtend();
      let answer: (value: Response) => void = () => {};
      global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
      fillSender();
      // Both taps land before the form is drawn again.
      await act(async () => {
        fireEvent.press(sendButton('Produži'));
        fireEvent.press(sendButton('Produži'));
      });
      await settle();
      expect(global.fetch).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Obrazac se šalje')).toBeTruthy();
      expect(isEnabled('Slanje...')).toBe(false);

      await act(async () => answer({ ok: false, status: 500 } as Response));
      expect(screen.queryByText('Obrazac se šalje')).toBeNull();
      expect(sendButton('Produži')).toBeTruthy();
    });
  });

  it('speaks English where the record has no text, when the app runs in English', async () => {
    await openExtend({ stored: { lang: 'english' }, config: { languages: [{ title: 'English', short: 'en', slug: 'english' }] } });
    type('* E-mail', 'ana@example.hr, victim1@example.com');
    type('Napomena', 'x'.repeat(250));
    expect(screen.getByText('Enter one valid e-mail address, e.g. name@example.com.')).toBeTruthy();
    expect(screen.getByLabelText('5 of 255 characters left')).toBeTruthy();
  });

  describe('the reset button', () => {
    it('empties the fields and the outcome, keeps the store, and chooses the lone recipient again', async () => {
      await openExtend({ mail: [500] });
      fillSender();
      type('Napomena', 'Molim');
      fireEvent.press(sendButton('Produži'));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Očisti obrazac' }));
      await settle();

      expect(screen.queryByText('Slanje nije uspjelo')).toBeNull();
      expect(field('Napomena').props.value).toBe('');
      expect(await storedKeys()).toMatchObject({ fullName: 'Ana Horvat' });
      fillSender();
      expect(isEnabled('Produži')).toBe(true);
    });
  });
});

describe('the reservation', () => {
  const copy = {
    title: 'Judita',
    author: 'Marko Marulić',
    signatura: '821.163.42',
    lokacija: 'Studijski odjel',
    invbr: '10234',
    odjel: 'S',
  };

  it('opens with the copy and its department chosen', async () => {
    await openReserve(copy, { labels: [ADULTS, STUDY] });
    expect(field('Naslov').props.value).toBe('Judita');
    expect(field('Autor').props.value).toBe('Marko Marulić');
    expect(field('Signatura').props.value).toBe('821.163.42');
    expect(field('Napomena').props.value).toBe('Studijski odjel .Inventarni br.: 10234');
    expect(chosenChips()).toEqual(['Studijski']);
  });

  it.each([
    ['the second code, no blank after the comma', 'O,S', 'S', ['Studijski']],
    ['the second code, a blank after the comma', 'O, S', 'S', []],
    ['the first code, a blank after the comma', 'O, S', 'O', ['Studijski']],
  ])('matches the department: %s', async (_case, mark, odjel, chosen) => {
    await openReserve({ ...copy, odjel }, { labels: [label('a@k.example', 'Dječji', 'D'), label('s@k.example', 'Studijski', mark)] });
    expect(chosenChips()).toEqual(chosen);
  });

  it('notes the storage when the copy has one', async () => {
    await openReserve({ ...copy, spremiste: 'Podrum' });
    expect(field('Napomena').props.value).toBe('Studijski odjel .Inventarni br.: 10234. Spremište: Podrum');
  });

  it('forgets the copy at the reset, and chooses its department again at a branch change', async () => {
    await openReserve(copy, {
      labels: [],
      stored: { branch: '3' },
      config: { branch: true, branches: [{ id: 3, patterns: patterns(ADULTS, STUDY) }] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Očisti obrazac' }));
    await settle();
    expect(['Naslov', 'Autor', 'Signatura', 'Napomena'].map((name) => field(name).props.value)).toEqual(['', '', '', '']);
    expect(chosenChips()).toEqual([]);

    await act(async () => send('_branchChange'));
    expect(chosenChips()).toEqual(['Studijski']);
  });

  it('opens empty without a copy', async () => {
    await openReserve(undefined, { labels: [ADULTS, STUDY] });
    expect(field('Napomena').props.value).toBe('');
    expect(chosenChips()).toEqual([]);
  });
});

describe('the literature request', () => {
  const fillRequired = () => {
    fillSender();
    type('* Tema', 'Barok');
    type('* Predmet', 'Povijest');
  };

  it.each<[string, string[], boolean]>([
    ['no kind of literature', [], false],
    ['one kind', ['Ostalo'], true],
    ['a kind tapped twice', ['Ostalo', 'Ostalo'], false],
  ])('sends only with a kind of literature chosen: %s', async (_case, taps, enabled) => {
    await open(SchoolScreen, 'School');
    fillRequired();
    taps.forEach((name) => fireEvent.press(chip(name)));
    expect(isEnabled('Zatraži')).toBe(enabled);
  });

  it.each([
    ['* Tema', ''],
    ['* Predmet', ''],
    ['* Tema', '  '],
    ['* Predmet', '\t'],
  ])('needs %s, not %j', async (name, value) => {
    await open(SchoolScreen, 'School');
    fillRequired();
    fireEvent.press(chip('Referat'));
    type(name, value);
    expect(isEnabled('Zatraži')).toBe(false);
  });

  it('sends the kinds in the order chosen, then empties the chips and the box', async () => {
    const fetch = await open(SchoolScreen, 'School');
    fillRequired();
    fireEvent.press(chip('Ostalo'));
    fireEvent.press(chip('Referat'));
    fireEvent.press(chip('E-poštom'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Želim i strane jezike' }));
    fireEvent.press(sendButton('Zatraži'));
    await settle();

    expect(mailPosts(fetch)[0]!.html).toBe('<p>Ostalo, Referat|Barok</p><br/><br/>Gradska knjižnica');
    expect(chosenChips()).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Želim i strane jezike' }).props.accessibilityState?.checked).toBe(false);
  });
});
