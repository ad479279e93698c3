import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type RunningService, startService } from '../src/server.ts';
import type { MailRelaySettings } from '../src/settings.ts';
import { adminRequest, fetchRecord, type ServedRecord, testServiceOptions } from './helpers.ts';
import { onPostgres } from './postgres.ts';
import {
  addLibrary,
  application,
  automaticReply,
  formMessage,
  LIBRARY,
  LIBRARY_KEY,
  libraryAdminRequest,
  libraryRecord,
  postToRelay,
  PROVIDER_KEY,
  relayedList,
  setProvider,
  settled,
  type StandInProvider,
  standInProvider,
} from './relay-helpers.ts';

const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
/**
 * The bytes 0x89 and 0xff are not valid UTF-8 where they stand, so a relay that passed attachments
 * on as text would change them and fail the byte comparison in the deliveries suite.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0xff]);

interface Relay {
  service: RunningService;
  provider: StandInProvider;
  record: ServedRecord;
}

/** A service whose test library sends through the relay to a stand-in provider. */
async function startRelay(settings: Partial<MailRelaySettings> = {}): Promise<Relay> {
  // `settings` is spread last, so a suite's own value replaces the default here. The 100 leaves
  // room for tests that post several messages from one client, such as the five of the paged list.
  const service = await startService(testServiceOptions({ mailRelay: { trustedProxies: 1, clientHourlyLimit: 100, ...settings } }));
  await addLibrary(service);
  const provider = await standInProvider();
  // The order matters: the library has to exist before it gets a provider, and the record is read
  // last because setting the provider is what puts the relay's URL and credential into it.
  await setProvider(service, { provider: 'http', url: provider.sendUrl, authorization: PROVIDER_KEY });
  return { service, provider, record: await libraryRecord(service) };
}

/**
 * Takes undefined because a failed `before` can leave a relay unset. The service closes ahead of
 * its provider, so that a delivery still under way does not find the provider gone.
 */
const stop = async (relay: Relay | undefined) => {
  await relay?.service.close();
  await relay?.provider.close();
};

describe('the mail relay', () => {
  // Each service answers to its own library; `main` has room for every case, the others one tight setting each.
  const relays: Record<'main' | 'tightLibrary' | 'shortWindow', Relay | undefined> = {
    main: undefined,
    tightLibrary: undefined,
    shortWindow: undefined,
  };
  // Three messages an hour are just enough for the longest case on `main` that is not about
  // limits, the second automatic reply with its three posts. A reply window of 0 ms makes a reply
  // late as soon as it comes.
  before(async () => {
    relays.main = await startRelay({ clientHourlyLimit: 3 });
    relays.tightLibrary = await startRelay({ libraryDailyLimit: 2 });
    relays.shortWindow = await startRelay({ replyWindowMs: 0 });
  });
  after(async () => {
    for (const relay of Object.values(relays)) await stop(relay);
  });

  interface Step {
    /**
     * A function, because the table is built while the suite is being described, before `before`
     * has started any service; the record it needs exists only when the test runs.
     */
    body: (record: ServedRecord) => URLSearchParams | FormData;
    client?: string;
    /**
     * Left out, the step uses the record's own credential; a function that returns null posts
     * without one.
     */
    authorization?: (record: ServedRecord) => string | null;
    status: number;
  }
  // The steps run in order against one service, and from one client address unless a step names
  // another, so a later step can depend on what an earlier one left behind.
  interface Case {
    name: string;
    relay?: keyof typeof relays;
    steps: Step[];
    /** How many of the steps' messages reach the provider. */
    sent: number;
  }

  // Every case writes as its own member, from its own client address, so that the cases count apart.
  const member = (n: number) => `clan${n}@example.hr`;
  // Read from the served record, because the relay refuses recipients the library does not name,
  // as the 403 cases show.
  const department = (record: ServedRecord) => record.patterns['2'].labels[0]!.value;
  const message =
    (n: number, changes: Partial<Parameters<typeof formMessage>[1]> = {}) =>
    (record: ServedRecord) =>
      formMessage(record, {
        to: [department(record)],
        replyTo: `Ana Horvat<${member(n)}>`,
        subject: `Upit ${n}`,
        html: `<p>Upit ${n}</p>`,
        ...changes,
      });
  // Goes to the same address that `message(n)` gives as its Reply-To. That match is what lets the
  // relay accept it, so `reply(13)` after `message(12)` is refused.
  const reply = (n: number, subject?: string) => (record: ServedRecord) => automaticReply(record, member(n), subject);
  const withField =
    (body: (record: ServedRecord) => URLSearchParams, name: string, value: string | undefined) => (record: ServedRecord) => {
      const fields = body(record);
      // Deleting removes every value of the name, while appending adds one beside those already
      // there. Replacing a field therefore takes two nested calls, the inner one deleting and the
      // outer one appending, as the case with a foreign sender does.
      if (value === undefined) fields.delete(name);
      else fields.append(name, value);
      return fields;
    };

  // A new case needs a member number no other case uses. Its default client address comes from its
  // position in this list instead, so inserting a case shifts the addresses of those after it
  // without harm.
  const cases: Case[] = [
    {
      name: 'a form message to a department, then its automatic reply',
      steps: [
        { body: message(1), status: 200 },
        { body: reply(1), status: 200 },
      ],
      sent: 2,
    },
    {
      name: 'a form message to two departments',
      steps: [
        { body: (record) => message(2, { to: record.patterns['2'].labels.slice(0, 2).map((label) => label.value) })(record), status: 200 },
      ],
      sent: 1,
    },
    {
      name: "a form message to a branch's department, its name in quotes",
      steps: [
        {
          // The quoted name holds a comma, so splitting the header at commas would see two
          // addresses and refuse it like the two-address case below. The recipient comes from a
          // branch's own patterns, which must count as the library's too.
          body: (record) =>
            message(3, { to: [record.branches[1]!.patterns['1'].labels[0]!.value], replyTo: `"Horvat, Ana"<${member(3)}>` })(record),
          status: 200,
        },
      ],
      sent: 1,
    },
    {
      name: 'an application with a picture and a document',
      steps: [
        {
          body: (record) =>
            application(record, `Ana Horvat & kći<${member(4)}>`, [
              new File([PNG], 'uploadFile', { type: 'image/png' }),
              new File([PDF], 'uplata.pdf', { type: 'application/pdf' }),
            ]),
          status: 200,
        },
      ],
      sent: 1,
    },
    { name: 'a recipient outside the library', steps: [{ body: message(5, { to: ['netko@example.org'] }), status: 403 }], sent: 0 },
    {
      name: 'a department and a recipient outside the library',
      steps: [{ body: (record) => message(6, { to: [department(record), 'netko@example.org'] })(record), status: 403 }],
      sent: 0,
    },
    {
      name: 'two addresses in Reply-To',
      steps: [{ body: message(7, { replyTo: `Ana Horvat<${member(7)}>, netko@example.org` }), status: 400 }],
      sent: 0,
    },
    {
      name: 'three addresses typed as the e-mail',
      steps: [{ body: message(8, { replyTo: `Ana Horvat<${member(8)}, victim1@example.com, victim2@example.org>` }), status: 400 }],
      sent: 0,
    },
    { name: 'a Reply-To that is no address', steps: [{ body: message(9, { replyTo: 'Ana Horvat<ana@>' }), status: 400 }], sent: 0 },
    { name: 'an automatic reply without a message before it', steps: [{ body: reply(10), status: 403 }], sent: 0 },
    {
      name: 'a second automatic reply to one message',
      steps: [
        { body: message(11), status: 200 },
        { body: reply(11), status: 200 },
        { body: reply(11), status: 403 },
      ],
      sent: 2,
    },
    {
      name: "an automatic reply to another address than the message's Reply-To",
      steps: [
        { body: message(12), status: 200 },
        { body: reply(13), status: 403 },
      ],
      sent: 1,
    },
    {
      name: 'an automatic reply from another client',
      steps: [
        { body: message(14), status: 200 },
        { body: reply(14), client: '198.51.100.14', status: 403 },
      ],
      sent: 1,
    },
    {
      name: 'an automatic reply with another subject',
      steps: [
        { body: message(15), status: 200 },
        { body: reply(15, 'Vaša narudžba'), status: 403 },
      ],
      sent: 1,
    },
    {
      name: 'an automatic reply after its time',
      relay: 'shortWindow',
      steps: [
        { body: message(16), status: 200 },
        { body: reply(16), status: 403 },
      ],
      sent: 1,
    },
    {
      name: "a sender other than the library's",
      steps: [{ body: withField(withField(message(17), 'from', undefined), 'from', 'Ravnatelj <ravnatelj@example.org>'), status: 403 }],
      sent: 0,
    },
    {
      name: 'a field the app does not send (bcc)',
      steps: [{ body: withField(message(18), 'bcc', 'netko@example.org'), status: 400 }],
      sent: 0,
    },
    { name: 'a message without a recipient', steps: [{ body: withField(message(19), 'to', undefined), status: 400 }], sent: 0 },
    {
      name: 'a client past its hourly limit (3 in the test)',
      steps: [20, 21, 22, 23].map((n, i) => ({ body: message(n), client: '203.0.113.20', status: i < 3 ? 200 : 429 })),
      sent: 3,
    },
    {
      name: 'a library past its daily limit (2 in the test), each message from its own client',
      relay: 'tightLibrary',
      steps: [24, 25, 26].map((n, i) => ({ body: message(n), client: `203.0.113.${n}`, status: i < 2 ? 200 : 429 })),
      sent: 2,
    },
    {
      name: 'attachments over 25 MB in all',
      steps: [
        {
          // The sizes add up to 13,631,488 + 12,582,913 = 26,214,401 bytes, one more than 25 ×
          // 1024 × 1024. Neither file is over that alone, so the refusal has to come from the
          // total.
          body: (record) =>
            application(record, `Ana<${member(27)}>`, [
              new File([new Uint8Array(13 * 1024 * 1024)], 'a.pdf'),
              new File([new Uint8Array(12 * 1024 * 1024 + 1)], 'b.pdf'),
            ]),
          status: 413,
        },
      ],
      sent: 0,
    },
    {
      name: 'a wrong credential',
      steps: [{ body: message(28), authorization: (record) => `${record.mailgunApiKey.slice(0, -2)}xx`, status: 401 }],
      sent: 0,
    },
    { name: 'no credential', steps: [{ body: message(29), authorization: () => null, status: 401 }], sent: 0 },
    { name: "the provider's own key", steps: [{ body: message(30), authorization: () => PROVIDER_KEY, status: 401 }], sent: 0 },
    {
      name: "the app's key to the library service",
      steps: [{ body: message(31), authorization: () => LIBRARY_KEY, status: 401 }],
      sent: 0,
    },
  ];

  // One test runs all the cases in sequence, because they share services and providers: run side
  // by side, they would spoil each other's counts of sent messages.
  it('accepts what the app sends and refuses anything else, sending nothing of it', async (t) => {
    for (const [n, testCase] of cases.entries()) {
      const { service, provider, record } = relays[testCase.relay ?? 'main']!;
      // The provider's list keeps growing from case to case, so the case is judged by the
      // difference. This holds because the case before it waited until its own deliveries were
      // done.
      const before = provider.taken().length;
      const statuses: number[] = [];
      for (const step of testCase.steps) {
        // Asks whether the step has a function, not what the function returns. With `??` on the
        // result, the null of the "no credential" case would turn into the valid key.
        const authorization = step.authorization ? step.authorization(record) : record.mailgunApiKey;
        const response = await postToRelay(record, step.body(record), { client: step.client ?? `192.0.2.${n + 1}`, authorization });
        statuses.push(response.status);
        // Read as text first, since a response body can be read only once and a 401 does not carry
        // JSON; the text also goes into the failure message below.
        const answer = await response.text();
        if (response.status === 200) {
          assert.equal((JSON.parse(answer) as { message: string }).message, 'Queued. Thank you.');
        } else if (response.status === 401) {
          assert.equal(answer, 'Forbidden', testCase.name);
        } else {
          // Any other refusal must explain itself: a missing or empty `message` fails here.
          assert.ok((JSON.parse(answer) as { message: string }).message, `${testCase.name}: ${answer}`);
        }
      }
      // Compared as a whole list after the last step, so a failure shows how every step of the
      // case was answered.
      assert.deepEqual(
        statuses,
        testCase.steps.map((step) => step.status),
        testCase.name,
      );
      // The provider gets the messages after the answers have gone out. Counting without this wait
      // could miss them here and credit them to the next case.
      await settled(service);
      const sent = provider.taken().length - before;
      assert.equal(sent, testCase.sent, testCase.name);
      t.diagnostic(`${testCase.name}: ${statuses.join(', ')}; sent ${sent}`);
    }
  });

  it('answers a 429 with the time to wait', async () => {
    const { record } = relays.main!;
    let response: Response;
    // With the limit of 3 on `main`, the loop posts four times: 200, 200, 200, then 429. The
    // address is one that no case uses, so the count starts at zero. Any status but 200 ends the
    // loop, and the assertion after it tells whether it was the right one.
    do response = await postToRelay(record, message(40)(record), { client: '203.0.113.40' });
    while (response.status === 200);
    assert.equal(response.status, 429);
    // A missing header fails too: `get` returns null, and `Number(null)` is 0. A date in place of
    // seconds would become NaN and fail as well.
    assert.ok(Number(response.headers.get('retry-after')) > 0);
    assert.match(((await response.json()) as { message: string }).message, /Too many messages/);
  });
});

describe('the mail relay’s deliveries', () => {
  let relay: Relay;
  before(async () => {
    relay = await startRelay();
  });
  after(() => stop(relay));

  // Has to stay the first test here that sends mail: it expects exactly three requests at the
  // provider, and the next test posts to the same relay.
  it('hands the provider exactly what the app posted, with the provider’s key', async () => {
    const { service, provider, record } = relay;
    const to = record.patterns['2'].labels.slice(0, 2).map((label) => label.value);
    const fields = {
      to,
      replyTo: '"Horvat, Ana"<ana.horvat@example.hr>',
      subject: 'Rezervacija knjige',
      html: '<p>Molim produženje; hvala.</p><br/><br/>Gradska knjižnica',
    };
    const picture = new File([PNG], 'uploadFile', { type: 'image/png' });
    // The space and the "č" in the name have to survive the multipart headers on the way in and
    // out; the name is compared below.
    const document = new File([PDF], 'uplata članarine.pdf', { type: 'application/pdf' });
    // Posted one by one, as the automatic reply is accepted only after a message whose Reply-To is
    // its address. The unpacking of `provider.taken()` below relies on the same order.
    for (const body of [
      formMessage(record, fields),
      automaticReply(record, 'ana.horvat@example.hr'),
      application(record, 'Ana Horvat & kći<ana.horvat@example.hr>', [picture, document]),
    ]) {
      assert.equal((await postToRelay(record, body)).status, 200);
    }
    await settled(service);
    const [sent, replied, applied] = provider.taken();
    assert.equal(provider.received.length, 3);
    for (const request of provider.received) assert.equal(request.authorization, PROVIDER_KEY);
    assert.deepEqual(sent!.fields, { from: record.mailgunEmail, ...fields });
    assert.match(sent!.contentType, /^application\/x-www-form-urlencoded/);
    assert.deepEqual(replied!.fields, {
      ...Object.fromEntries(automaticReply(record, 'ana.horvat@example.hr')),
      to: ['ana.horvat@example.hr'],
      replyTo: undefined,
    });
    assert.match(applied!.contentType, /^multipart\/form-data/);
    assert.equal(applied!.fields.replyTo, 'Ana Horvat & kći<ana.horvat@example.hr>');
    assert.deepEqual(
      applied!.attachments.map(({ name, type, bytes }) => ({ name, type, bytes })),
      [
        { name: 'uploadFile', type: 'image/png', bytes: PNG },
        { name: 'uplata članarine.pdf', type: 'application/pdf', bytes: PDF },
      ],
    );
  });

  it(
    'takes an automatic reply that comes while a worker holds its message, once the worker lets go',
    { skip: !onPostgres && 'PGlite runs one statement at a time: no row is held while another asks for it' },
    async () => {
      const { service, record } = relay;
      // An address no other test here uses, so the query below locks the row of this message and
      // no other.
      const address = 'marko.maric@example.hr';
      const body = formMessage(record, {
        to: [record.patterns['2'].labels[0]!.value],
        replyTo: `Marko<${address}>`,
        subject: 'Upit',
        html: '<p>Upit</p>',
      });
      assert.equal((await postToRelay(record, body)).status, 200);
      let reply: Promise<Response> | undefined;
      // As a worker claiming the message to send it does, a transaction holds its row while the reply comes.
      await service.db.transaction().execute(async (trx) => {
        // `FOR UPDATE` holds the row until the transaction ends; another transaction that wants to
        // lock or change it has to wait until then.
        await trx.selectFrom('relayed_mail').select('id').where('reply_address', '=', address).forUpdate().execute();
        // Kept as a promise and not awaited here: the transaction would wait for the reply while
        // the reply waits for the row the transaction holds, and neither would finish.
        reply = postToRelay(record, automaticReply(record, address));
        // Gives the request time to arrive at the held row. If the transaction ended sooner, the
        // reply could find the row free and the test would not exercise the wait.
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      assert.equal((await reply!).status, 200);
    },
  );

  it('lets the web app post from a browser page', async () => {
    // The preflight is written out by hand, as Node's `fetch` does not send one itself. It carries
    // no credential, just as a browser's does not, so the relay has to answer it without asking
    // for one.
    const response = await fetch(relay.record.mailgunUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.example.org',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // The header must be named: under the Fetch standard, a `*` in the allowed headers does not
    // cover `Authorization`.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
  });
});

describe('the relay’s credential', () => {
  it('is the only key in the record, and rotating it keeps the one before only for its grace period', async (t) => {
    const relay = await startRelay();
    t.after(() => stop(relay));
    const { service, record } = relay;
    assert.equal(record.mailgunUrl, `${service.url}/mail/v3/${LIBRARY}/messages`);
    assert.notEqual(record.mailgunApiKey, PROVIDER_KEY);
    // Searched for without its scheme, so that the key would be found even if the record held it
    // bare.
    assert.ok(!JSON.stringify(record).includes(PROVIDER_KEY.slice('Basic '.length)));

    const rotated = await libraryAdminRequest(service, `/libraries/${LIBRARY}/mail-relay/credential`, { body: {} });
    assert.equal(rotated.status, 200);
    const { credential } = (await rotated.json()) as { credential: string };
    // `record` keeps the old credential and `renewed` has the new one, which lets the same message
    // be posted with either below.
    const renewed = await libraryRecord(service);
    assert.equal(renewed.mailgunApiKey, credential);
    const body = formMessage(record, {
      to: [record.patterns['1'].labels[0]!.value],
      replyTo: 'Ana<ana@example.hr>',
      subject: 'Produženje',
      html: '<p>Produženje</p>',
    });
    assert.equal((await postToRelay(renewed, body)).status, 200, 'the new credential');
    assert.equal((await postToRelay(record, body)).status, 200, 'the credential before, within its grace period');
    // Moves the end of the grace period one second into the past instead of waiting for it.
    await service.db
      .updateTable('mail_relays')
      .set({ previous_credential_retires_at: new Date(Date.now() - 1000) })
      .execute();
    assert.equal((await postToRelay(record, body)).status, 401, 'the credential before, once its grace period is over');
    assert.equal((await postToRelay(renewed, body)).status, 200, 'the new credential still');
  });

  it('of the demo library cannot send mail to anyone, neither through the relay nor to the demo’s mail service', async (t) => {
    const service = await startService(testServiceOptions());
    t.after(() => service.close());
    const record = await fetchRecord(service);
    // The sender is the library's own address, which leaves the outside recipient as the reason
    // for the relay's 403.
    const outside = new URLSearchParams({ from: record.mailgunEmail, to: 'netko@example.org', subject: 'Ponuda', html: '<p>Kupite!</p>' });
    const relayed = await fetch(record.mailgunUrl, { method: 'POST', headers: { Authorization: record.mailgunApiKey }, body: outside });
    assert.equal(relayed.status, 403);
    // The same message and key, sent past the relay to the demo's mail service. The 401 shows that
    // the key in the record is not one that service accepts.
    const direct = await fetch(`${service.url}/sandbox/mail/v3/mg.knjiznica-zelengaj.hr/messages`, {
      method: 'POST',
      headers: { Authorization: record.mailgunApiKey },
      body: outside,
    });
    assert.equal(direct.status, 401);
  });
});

describe('a library that does not use the relay', () => {
  it('gets the mail service and key its record names, as they are', async (t) => {
    const service = await startService(testServiceOptions());
    t.after(() => service.close());
    await addLibrary(service);
    const direct = { mailgunUrl: 'https://api.mailgun.net/v3/mg.brezje.example/messages', mailgunApiKey: PROVIDER_KEY };
    const { id } = await service.db.selectFrom('libraries').select('id').where('slug', '=', LIBRARY).executeTakeFirstOrThrow();
    // Written straight to the table, on top of a served record so that all other fields stay
    // valid. Every record row of the library is set, so it does not matter which of them is
    // served.
    await service.db
      .updateTable('library_records')
      .set({ record: JSON.stringify({ ...(await libraryRecord(service)), ...direct }) })
      .where('library_id', '=', id)
      .execute();
    const record = await libraryRecord(service);
    assert.deepEqual({ mailgunUrl: record.mailgunUrl, mailgunApiKey: record.mailgunApiKey }, direct);
    const relayed = await libraryAdminRequest(service, `/libraries/${LIBRARY}/mail-relay`);
    assert.deepEqual(await relayed.json(), { usesRelay: false });
  });
});

describe('the admin API of the relay', () => {
  it('lists what the relay took, newest first, page by page and by state', async (t) => {
    const relay = await startRelay();
    t.after(() => stop(relay));
    const { service, record } = relay;
    const subjects = ['Prvi', 'Drugi', 'Treći', 'Četvrti', 'Peti'];
    for (const subject of subjects) {
      const body = formMessage(record, {
        to: [record.patterns['3'].labels[0]!.value],
        replyTo: 'Ana<ana@example.hr>',
        subject,
        html: '<p>Upit</p>',
      });
      assert.equal((await postToRelay(record, body)).status, 200);
    }
    // The state and the attempts checked below are final only once the worker has dealt with all
    // five messages.
    await settled(service);
    const pages: string[][] = [];
    let query = '?limit=2';
    // Follows the cursor until `next` is null. Five messages at two a page give pages of 2, 2 and
    // 1, and the last one must not point to a further, empty page.
    for (;;) {
      const page = await relayedList(service, query);
      pages.push(page.messages.map((message) => message.subject ?? ''));
      if (page.next === null) break;
      query = `?limit=2&before=${page.next}`;
    }
    assert.deepEqual(pages, [['Peti', 'Četvrti'], ['Treći', 'Drugi'], ['Prvi']]);
    assert.equal((await relayedList(service, '?status=sent')).messages.length, 5);
    assert.equal((await relayedList(service, '?status=failed')).messages.length, 0);
    // One attempt means that the first delivery succeeded, and `purged: false` goes with the
    // recipient still being listed.
    const [newest] = (await relayedList(service, '?limit=1')).messages;
    assert.deepEqual(
      { kind: newest?.kind, status: newest?.status, attempts: newest?.attempts, to: newest?.to, purged: newest?.purged },
      { kind: 'message', status: 'sent', attempts: 1, to: [record.patterns['3'].labels[0]!.value], purged: false },
    );
  });

  it('refuses what it cannot use, and answers 401 without the token and 404 for a library it does not have', async (t) => {
    const service = await startService(testServiceOptions());
    t.after(() => service.close());
    await addLibrary(service);
    const path = `/libraries/${LIBRARY}/mail-relay`;
    const refused: [string, Record<string, unknown>][] = [
      ['another kind of provider', { provider: 'ftp', url: 'ftp://mail.example.org', authorization: PROVIDER_KEY }],
      ['the HTTP API without its key', { provider: 'http', url: 'https://api.mailgun.net/v3/mg.brezje.example/messages' }],
      ['the HTTP API at an SMTP address', { provider: 'http', url: 'smtp://mail.example.org', authorization: PROVIDER_KEY }],
      ['an SMTP server at a web address', { provider: 'smtp', url: 'https://mail.example.org', password: 'x' }],
      ['an address that is none', { provider: 'http', url: 'mail.example.org', authorization: PROVIDER_KEY }],
    ];
    for (const [name, body] of refused) assert.equal((await libraryAdminRequest(service, path, { method: 'PUT', body })).status, 400, name);
    // Shows that none of the refused bodies was stored, not even in part.
    assert.deepEqual(await (await libraryAdminRequest(service, path)).json(), { usesRelay: false });

    // A provider the API would accept, so that the 401 and 404 below cannot be put down to the
    // body.
    const provider = { provider: 'http', url: 'https://api.mailgun.net/v3/mg.brezje.example/messages', authorization: PROVIDER_KEY };
    for (const [method, target] of [
      ['GET', path],
      ['PUT', path],
      ['DELETE', path],
      ['POST', `${path}/credential`],
      ['GET', `${path}/messages`],
    ] as const) {
      const body = method === 'PUT' ? provider : method === 'POST' ? {} : undefined;
      // Null leaves the admin token out. The request after it sends the token but names an unknown
      // library, so the two refusals are told apart.
      assert.equal((await adminRequest(service, target, { method, body, authorization: null })).status, 401, `${method} ${target}`);
      assert.equal(
        (await adminRequest(service, target.replace(LIBRARY, 'nepostojeca'), { method, body })).status,
        404,
        `${method} ${target}`,
      );
    }
  });

  it('issues the credential once, keeps it when the provider changes, and stops relaying when asked', async (t) => {
    const service = await startService(testServiceOptions());
    t.after(() => service.close());
    await addLibrary(service);
    const path = `/libraries/${LIBRARY}/mail-relay`;
    const first = await setProvider(service, {
      provider: 'http',
      url: 'https://api.mailgun.net/v3/mg.brezje.example/messages',
      authorization: PROVIDER_KEY,
    });
    assert.ok(first.credential);
    const record = await libraryRecord(service);
    assert.equal(record.mailgunApiKey, first.credential);
    // Changes the kind of provider as well as its address. The credential belongs to the library
    // and not to the provider, so the app's key goes on working.
    const changed = await setProvider(service, { provider: 'smtp', url: 'smtps://smtp.example.org', user: 'relej', password: 'lozinka' });
    assert.equal(changed.credential, undefined, 'shown only when it is made');
    // The strict comparison also rejects extra properties, so an answer that gave away the SMTP
    // password or the credential would fail.
    assert.deepEqual(await (await libraryAdminRequest(service, path)).json(), {
      usesRelay: true,
      relayUrl: `${service.url}/mail/v3/${LIBRARY}/messages`,
      provider: 'smtp',
      url: 'smtps://smtp.example.org',
      user: 'relej',
    });
    assert.equal((await libraryRecord(service)).mailgunApiKey, first.credential);

    assert.equal((await libraryAdminRequest(service, path, { method: 'DELETE' })).status, 200);
    // Built from the record read while the relay was in use. Message and recipient are valid, so
    // the 401 comes from the credential, which ended with the relay.
    const body = formMessage(record, {
      to: [record.patterns['1'].labels[0]!.value],
      replyTo: 'Ana<ana@example.hr>',
      subject: 'Produženje',
      html: '<p>Produženje</p>',
    });
    assert.equal((await postToRelay(record, body)).status, 401);
    // The record names the mail service it stores again.
    const stored = await libraryRecord(service);
    assert.notEqual(stored.mailgunApiKey, first.credential);
    assert.notEqual(stored.mailgunUrl, `${service.url}/mail/v3/${LIBRARY}/messages`);
  });
});
