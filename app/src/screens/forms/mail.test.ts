import { parseAppConfig } from '@/core/config/appConfig';
import type { PickedFile } from '@/core/pickedFile';
import { configRecord } from '@/testing/fixtures';

import { EMPTY_TEMPLATE_VALUES, fillTemplate } from './fillTemplate';
import {
  AUTOMATIC_SUBJECT,
  getFormPatterns,
  isMailSent,
  MAIL_FAILED,
  MAIL_SENT,
  type MailFailureKind,
  type MessageRequest,
  send_application_mail,
  send_automatic_email,
  send_mail,
  withoutFirstSeparator,
} from './mail';

// The browser's way of attaching a file, which Node's FormData can show part by part.
jest.mock('@/core/attachment', () => jest.requireActual('@/core/attachment.web'));

const MAIL_URL = 'https://mail.example/v3/knjiznica.example/messages';
const appConfig = parseAppConfig(
  configRecord({ mailgunUrl: MAIL_URL, mailgunEmail: 'knjiznica@knjiznica.example', mailgunApiKey: 'Basic YXBpOmtleS1zZWNyZXQ=' }),
);

interface Call {
  url: string;
  init: RequestInit;
}

/** Answers mail posts with the given statuses in turn; a file URI with its bytes. */
function mailService(...statuses: (number | Error)[]) {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    if (url.startsWith('file:')) return { ok: true, blob: async () => new Blob(['bytes of ' + url]) } as unknown as Response;
    calls.push({ url, init });
    const status = statuses.shift() ?? 200;
    if (status instanceof Error) throw status;
    return { ok: status < 300, status } as Response;
  }) as unknown as typeof fetch;
  return calls;
}

const fields = (call: Call) => [...new URLSearchParams(call.init.body as string)];

const request = (overrides: Partial<MessageRequest> = {}): MessageRequest => ({
  title: 'Gradska knjižnica',
  appConfig,
  fullName: 'Ana Horvat',
  to: ['posudba@knjiznica.example'],
  bcc: ['ana@mail.example'],
  subject: 'Rezervacija knjige',
  body: '<p>Ime: Ana Horvat</p>',
  automaticBody: '<p>Ime: Ana Horvat</p>',
  ...overrides,
});

describe('send_mail', () => {
  it('posts the form fields in order, form-encoded, with the key unchanged', async () => {
    const calls = mailService(200, 200);
    const result = await send_mail(request({ to: ['posudba@knjiznica.example', 'studijski@knjiznica.example'] }));

    expect(result).toEqual({ status: 200, data: { message: MAIL_SENT } });
    expect(isMailSent(result)).toBe(true);
    expect(calls[0]!.url).toBe(MAIL_URL);
    expect(calls[0]!.init.method).toBe('POST');
    expect(calls[0]!.init.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Basic YXBpOmtleS1zZWNyZXQ=',
    });
    expect(fields(calls[0]!)).toEqual([
      ['from', 'knjiznica@knjiznica.example'],
      ['to', 'posudba@knjiznica.example,studijski@knjiznica.example'],
      ['h:Reply-To', 'Ana Horvat<ana@mail.example>'],
      ['subject', 'Rezervacija knjige'],
      ['html', '<p>Ime: Ana Horvat</p><br/><br/>Gradska knjižnica'],
    ]);
  });

  it.each([
    ['a plain name', 'Ana Horvat', 'ana@mail.example', 'Ana Horvat<ana@mail.example>'],
    [
      'a hyphen, an apostrophe and a dot',
      "Ana-Marija O'Brien dr. med.",
      'ana@mail.example',
      "Ana-Marija O'Brien dr. med.<ana@mail.example>",
    ],
    ['a comma', 'Horvat, Ana', 'ana@mail.example', '"Horvat, Ana"<ana@mail.example>'],
    ['quotes', 'Ana "Anči" Horvat', 'ana@mail.example', '"Ana \\"Anči\\" Horvat"<ana@mail.example>'],
    ['angle brackets', 'Ana <ivo@evil.example>', 'ana@mail.example', '"Ana <ivo@evil.example>"<ana@mail.example>'],
    ['a backslash and a comma', 'Ana\\Ivo, Horvat', 'ana@mail.example', '"Ana\\\\Ivo, Horvat"<ana@mail.example>'],
    ['a colon and a semicolon', 'Odjel: Ana; Ivo', 'ana@mail.example', '"Odjel: Ana; Ivo"<ana@mail.example>'],
    ['blanks around the name and the address', '  Ana Horvat ', ' ana@mail.example ', 'Ana Horvat<ana@mail.example>'],
    ['bidirectional controls', 'Ana \u202Etavroh\u2069', 'ana@mail.example', 'Ana tavroh<ana@mail.example>'],
    ['a line feed in the name', 'Ana\nBcc: x@evil.example', 'ana@mail.example', '"AnaBcc: x@evil.example"<ana@mail.example>'],
    [
      'a carriage return and line feed in the address',
      'Ana',
      'ana@mail.example\r\nCc: x@evil.example',
      'Ana<ana@mail.example' + 'Cc: x@evil.example>',
    ],
  ])('writes Reply-To as one name and the address: %s', async (_case, fullName, address, expected) => {
    const calls = mailService(200, 200);
    await send_mail(request({ fullName, bcc: [address] }));
    expect(new URLSearchParams(calls[0]!.init.body as string).get('h:Reply-To')).toBe(expected);
  });

  it('removes only the first "; " from the library\'s copy; the automatic reply keeps it', async () => {
    const calls = mailService(200, 200);
    const body = '<p>Napomena: prvo; drugo; treće</p>';
    await send_mail(request({ body, automaticBody: body }));

    expect(new URLSearchParams(calls[0]!.init.body as string).get('html')).toBe(
      '<p>Napomena: prvodrugo; treće</p><br/><br/>Gradska knjižnica',
    );
    expect(new URLSearchParams(calls[1]!.init.body as string).get('html')).toContain('prvo; drugo; treće');
  });

  it('sends the automatic reply to the sender after the message was accepted', async () => {
    const calls = mailService(200, 200);
    await send_mail(request({ automaticBody: '<p>upit</p>' }));

    expect(calls).toHaveLength(2);
    expect(fields(calls[1]!)).toEqual([
      ['from', 'knjiznica@knjiznica.example'],
      ['to', 'ana@mail.example'],
      ['subject', AUTOMATIC_SUBJECT],
      [
        'html',
        'Poštovana/i,<br/>zaprimili smo Vaš upit te ćemo na njega odgovoriti u najkraćem mogućem roku.<br/><br/>Vaš upit:<br/>' +
          '<p>upit</p><br/><br/>Vaši knjižničari<br/>Gradska knjižnica',
      ],
    ]);
  });

  it.each<[string, number | Error, MailFailureKind]>([
    ['too large (413)', 413, 'too-large'],
    ['too many messages (429)', 429, 'too-many'],
    ['an error status', 500, 'other'],
    ['a refused key', 401, 'other'],
    ['no connection', new TypeError('Network request failed'), 'other'],
  ])('reports the failure, its kind, and sends no automatic reply on %s', async (_case, answer, failure) => {
    const calls = mailService(answer);
    const result = await send_mail(request());
    expect(result).toEqual({ failure, message: MAIL_FAILED });
    expect(isMailSent(result)).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['refused', 400],
    ['unreachable', new TypeError('Network request failed')],
  ])('still reports success when the automatic reply is %s', async (_case, answer) => {
    mailService(200, answer);
    expect(await send_mail(request())).toEqual({ status: 200, data: { message: MAIL_SENT } });
  });

  it('fails without posting when the configuration has no mail address', async () => {
    const calls = mailService();
    expect(await send_mail(request({ appConfig: parseAppConfig(configRecord()) }))).toEqual({ failure: 'other', message: MAIL_FAILED });
    expect(calls).toHaveLength(0);
  });
});

describe('withoutFirstSeparator', () => {
  it.each([
    ['the first of several', 'a; b; c', 'ab; c'],
    ['one in the library name', 'Ime<br/><br/>Knjižnica; Grad', 'Ime<br/><br/>KnjižnicaGrad'],
    ['none', 'a;b', 'a;b'],
    ['not the end of an escaped ampersand', 'Ana &amp; Ivo; hvala', 'Ana &amp; Ivohvala'],
    ['not the end of a numbered reference', '&#38; x &#x26; y; z', '&#38; x &#x26; yz'],
  ])('removes %s', (_case, html, expected) => {
    expect(withoutFirstSeparator(html)).toBe(expected);
  });
});

describe('the "; " rule on template and typed text', () => {
  const LIBRARY = 'Gradska knjižnica';

  it.each([
    [
      'a typed one arrives whole',
      '<p>##napomena##</p>',
      'Molim produženje; hvala.',
      LIBRARY,
      `<p>Molim produženje&#59; hvala.</p><br/><br/>${LIBRARY}`,
    ],
    [
      "the template's goes, the typed one after it stays",
      '<p>Napomena; ##napomena##</p>',
      'a; b',
      LIBRARY,
      `<p>Napomenaa&#59; b</p><br/><br/>${LIBRARY}`,
    ],
    [
      "the template's after a typed one goes",
      '<p>##napomena##</p><p>Hvala; Vaša knjižnica</p>',
      'a; b',
      LIBRARY,
      `<p>a&#59; b</p><p>HvalaVaša knjižnica</p><br/><br/>${LIBRARY}`,
    ],
    [
      'a typed one at the end, the template going on with a blank',
      '<p>##napomena## hvala</p>',
      'Molim;',
      LIBRARY,
      `<p>Molim&#59; hvala</p><br/><br/>${LIBRARY}`,
    ],
    [
      "the library name's goes when the rest has none",
      '<p>##napomena##</p>',
      'a; b',
      'Knjižnica; Grad',
      '<p>a&#59; b</p><br/><br/>KnjižnicaGrad',
    ],
  ])('%s', async (_case, template, typed, title, libraryCopy) => {
    const calls = mailService(200, 200);
    const body = fillTemplate('extend', template, { ...EMPTY_TEMPLATE_VALUES, fullName: 'Ana', body: typed }, title);
    await send_mail(request({ body, automaticBody: body, title }));

    expect(new URLSearchParams(calls[0]!.init.body as string).get('html')).toBe(libraryCopy);
    expect(new URLSearchParams(calls[1]!.init.body as string).get('html')).toContain(`Vaš upit:<br/>${body}<br/>`);
  });
});

describe('send_automatic_email', () => {
  it.each([
    [200, MAIL_SENT],
    [502, 'Request failed with status code 502'],
  ])('answers status %s with %j', async (status, expected) => {
    mailService(status);
    expect(await send_automatic_email(request())).toBe(expected);
  });
});

describe('send_application_mail', () => {
  const image: PickedFile = { uri: 'file:///photos/IMG_1.heic', name: 'IMG_1.heic', mimeType: 'image/heic' };
  const document: PickedFile = { uri: 'file:///docs/uplata.pdf', name: 'uplata.pdf', mimeType: 'application/pdf' };
  const application = {
    appConfig,
    to: 'upisi@knjiznica.example',
    fullName: 'Ana Horvat',
    email: 'ana@mail.example',
    subject: 'Upis',
    body: 'Ime; prezime',
  };

  const parts = (call: Call) =>
    [...(call.init.body as FormData)].map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, value.name, value.type]));

  it.each([
    ['the picture only', { image }, [['attachment[]', 'uploadFile', 'image/heic']]],
    ['the document only', { document }, [['attachment[]', 'uplata.pdf', 'application/pdf']]],
    [
      'both',
      { image, document },
      [
        ['attachment[]', 'uploadFile', 'image/heic'],
        ['attachment[]', 'uplata.pdf', 'application/pdf'],
      ],
    ],
  ])('sends the fields, then %s', async (_case, files, attachments) => {
    const calls = mailService(200);
    expect(await send_application_mail({ ...application, ...files })).toEqual({ status: 200, data: { message: MAIL_SENT } });

    expect(calls).toHaveLength(1);
    expect(calls[0]!.init.headers).toEqual({ Authorization: 'Basic YXBpOmtleS1zZWNyZXQ=' });
    expect(parts(calls[0]!)).toEqual([
      ['from', 'knjiznica@knjiznica.example'],
      ['to', 'upisi@knjiznica.example'],
      ['h:Reply-To', 'Ana Horvat<ana@mail.example>'],
      ['subject', 'Upis'],
      ['html', 'Ime; prezime'],
      ...attachments,
    ]);
  });

  it.each<[number, MailFailureKind]>([
    [413, 'too-large'],
    [429, 'too-many'],
    [401, 'other'],
  ])('reports the failure and its kind on status %s', async (status, failure) => {
    mailService(status);
    expect(await send_application_mail({ ...application, image })).toEqual({ failure, message: MAIL_FAILED });
  });

  it('quotes a name with a comma in Reply-To', async () => {
    const calls = mailService(200);
    await send_application_mail({ ...application, fullName: 'Horvat, Ana', document });
    expect(parts(calls[0]!)).toContainEqual(['h:Reply-To', '"Horvat, Ana"<ana@mail.example>']);
  });
});

describe('getFormPatterns', () => {
  const reserve = {
    labels: [
      { value: 'posudba@k.example', title: 'Posudba', mark: 'O,S' },
      { value: 'studijski@k.example', title: 'Studijski' },
    ],
  };
  const entries = [
    { id: 'posudba@k.example', name: 'Posudba', mark: 'O,S' },
    { id: 'studijski@k.example', name: 'Studijski', mark: '' },
  ];

  it.each([
    ['a list', [null, { labels: [] }, reserve], 2, entries],
    ['an object keyed by text numbers', { '1': { labels: [] }, '2': reserve }, 2, entries],
    ['a list without the position', [null, reserve], 2, []],
    ['an object without the position', { '1': reserve }, 2, []],
    ['an entry without labels', { '2': { title: 'Rezervacija' } }, 2, []],
    ['labels that are no list', { '2': { labels: 'posudba@k.example' } }, 2, []],
    ['an absent set', undefined, 2, []],
    ['a set that is text', 'patterns', 2, []],
  ])('reads %s', (_case, patterns, formNumber, expected) => {
    expect(getFormPatterns(patterns, formNumber)).toEqual(expected);
  });
});
