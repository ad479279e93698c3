import assert from 'node:assert/strict';
import { type AddressInfo, createServer } from 'node:net';
import { Writable } from 'node:stream';
import { describe, it, type TestContext } from 'node:test';

import { sql } from 'kysely';

import { createLogger } from '../src/logger.ts';
import { purgeFinished } from '../src/relay/queue.ts';
import { type RunningService, type ServiceOptions, startService } from '../src/server.ts';
import type { MailRelaySettings } from '../src/settings.ts';
import { eventually, makeTempDir, type ServedRecord, testServiceOptions } from './helpers.ts';
import {
  addLibrary,
  application,
  automaticReply,
  formMessage,
  LIBRARY,
  libraryAdminRequest,
  libraryRecord,
  postToRelay,
  PROVIDER_KEY,
  relayedList,
  setProvider,
  settled,
  standInProvider,
  standInSmtp,
} from './relay-helpers.ts';

const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

// Quick retries, so that a test sees several tries.
const QUICK: Partial<MailRelaySettings> = { trustedProxies: 1, firstRetryMs: 10, pollMs: 20 };

async function startRelayService(t: TestContext, options: Partial<ServiceOptions> = {}): Promise<RunningService> {
  const service = await startService(testServiceOptions({ ...options, mailRelay: { ...QUICK, ...options.mailRelay } }));
  t.after(() => service.close());
  await addLibrary(service);
  return service;
}

const request = (record: ServedRecord, subject: string) =>
  formMessage(record, {
    to: [record.patterns['2'].labels[0]!.value],
    replyTo: 'Ana Horvat<ana.horvat@example.hr>',
    subject,
    html: `<p>${subject}</p>`,
  });

const listed = async (service: RunningService, subject: string) =>
  (await relayedList(service)).messages.find((message) => message.subject === subject);

describe('delivery to the provider', () => {
  it('retries what may pass with growing waits, and gives up what cannot', async (t) => {
    // subject: the provider's answers to the tries in turn, then the delivery's state
    const cases: [string, number[], { status: string; attempts: number; answer: RegExp }][] = [
      ['taken at once', [200], { status: 'sent', attempts: 1, answer: /^200 / }],
      ['busy once', [503, 200], { status: 'sent', attempts: 2, answer: /^200 / }],
      ['too many requests once', [429, 200], { status: 'sent', attempts: 2, answer: /^200 / }],
      ['refused as malformed', [400], { status: 'failed', attempts: 1, answer: /^400 .*stand-in answers 400/ }],
      ['busy at every try', [502, 502, 502, 200], { status: 'failed', attempts: 3, answer: /^502 / }],
    ];
    const tries = new Map<string, number>();
    const provider = await standInProvider({
      answer: ({ subject }) => {
        const n = tries.get(subject) ?? 0;
        tries.set(subject, n + 1);
        return cases.find(([name]) => name === subject)![1][n]!;
      },
    });
    t.after(() => provider.close());
    const service = await startRelayService(t, { mailRelay: { deliveryAttempts: 3 } });
    await setProvider(service, { provider: 'http', url: provider.sendUrl, authorization: PROVIDER_KEY });
    const record = await libraryRecord(service);
    for (const [subject] of cases) assert.equal((await postToRelay(record, request(record, subject))).status, 200, subject);
    await settled(service);
    for (const [subject, , expected] of cases) {
      const message = await listed(service, subject);
      assert.equal(message?.status, expected.status, subject);
      assert.equal(message.attempts, expected.attempts, subject);
      assert.match(message.providerAnswer ?? '', expected.answer, subject);
      assert.equal(tries.get(subject), expected.attempts, subject);
    }
    assert.equal(provider.taken().length, 3);
  });

  it('delivers a message once when the provider was down and the service restarted before the next try', async (t) => {
    const dataDir = await makeTempDir(t);
    // The provider is down: its port, held so that no other test's server takes it meanwhile, drops every connection.
    const down = createServer((socket) => socket.destroy());
    const port = await new Promise<number>((resolve) => down.listen(0, '127.0.0.1', () => resolve((down.address() as AddressInfo).port)));
    const bringUp = () => new Promise((resolve) => (down.listening ? down.close(resolve) : resolve(undefined)));
    t.after(bringUp);
    const options = { dataDir, mailRelay: { ...QUICK, firstRetryMs: 300 } };
    const first = await startService(testServiceOptions(options));
    let firstRunning = true;
    t.after(() => (firstRunning ? first.close() : undefined));
    await addLibrary(first);
    await setProvider(first, {
      provider: 'http',
      url: `http://127.0.0.1:${port}/v3/mg.brezje.example/messages`,
      authorization: PROVIDER_KEY,
    });
    const record = await libraryRecord(first);
    assert.equal((await postToRelay(record, request(record, 'Prije ponovnog pokretanja'))).status, 200);
    const waiting = await eventually('a failed try', async () => {
      const message = await listed(first, 'Prije ponovnog pokretanja');
      return message && message.attempts > 0 && message.status === 'queued' ? message : undefined;
    });
    assert.match(waiting.providerAnswer ?? '', /fetch failed|ECONNREFUSED|ECONNRESET/);
    await first.close();
    firstRunning = false;

    await bringUp();
    const provider = await standInProvider({ port });
    t.after(() => provider.close());
    const second = await startService(testServiceOptions(options));
    t.after(() => second.close());
    await eventually('the delivery', async () =>
      (await listed(second, 'Prije ponovnog pokretanja'))?.status === 'sent' ? true : undefined,
    );
    // Another message through afterwards: the first stays delivered once.
    const again = await libraryRecord(second);
    assert.equal((await postToRelay(again, request(again, 'Poslije'))).status, 200);
    await settled(second);
    assert.deepEqual(
      provider.taken().map((taken) => taken.fields.subject),
      ['Prije ponovnog pokretanja', 'Poslije'],
    );
  });

  it('finishes the delivery under way when the service stops, and does not send it again after the start', async (t) => {
    const dataDir = await makeTempDir(t);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let reached!: () => void;
    const reachedProvider = new Promise<void>((resolve) => (reached = resolve));
    const provider = await standInProvider({
      answer: async () => {
        reached();
        await held;
        return 200;
      },
    });
    t.after(() => provider.close());
    const options = { dataDir, mailRelay: QUICK };
    const first = await startService(testServiceOptions(options));
    await addLibrary(first);
    await setProvider(first, { provider: 'http', url: provider.sendUrl, authorization: PROVIDER_KEY });
    const record = await libraryRecord(first);
    assert.equal((await postToRelay(record, request(record, 'Usred slanja'))).status, 200);
    await reachedProvider;
    const stopping = first.close();
    answer();
    await stopping;

    const second = await startService(testServiceOptions(options));
    t.after(() => second.close());
    assert.equal((await listed(second, 'Usred slanja'))?.status, 'sent');
    const again = await libraryRecord(second);
    assert.equal((await postToRelay(again, request(again, 'Poslije'))).status, 200);
    await settled(second);
    assert.deepEqual(
      provider.taken().map((taken) => taken.fields.subject),
      ['Usred slanja', 'Poslije'],
    );
  });

  it('hands messages to an SMTP server through nodemailer, retrying its 4xx answers and giving up on its 5xx', async (t) => {
    const smtp = await standInSmtp();
    t.after(() => smtp.close());
    const service = await startRelayService(t, { mailRelay: { deliveryAttempts: 2 } });
    await setProvider(service, { provider: 'smtp', url: smtp.url, user: 'relej', password: 'smtp-lozinka-5Hd8Wq' });
    const record = await libraryRecord(service);
    const department = record.patterns['2'].labels[0]!.value;
    const applicationBody = application(record, 'Ana Horvat & kći<ana.horvat@example.hr>', [
      new File([PDF], 'uplata.pdf', { type: 'application/pdf' }),
    ]);
    for (const body of [
      request(record, 'Rezervacija knjige'),
      automaticReply(record, 'ana.horvat@example.hr'),
      applicationBody,
      request(record, 'REFUSE-550'),
      request(record, 'REFUSE-451'),
    ]) {
      assert.equal((await postToRelay(record, body)).status, 200);
    }
    await settled(service);
    const states = Object.fromEntries(
      (await relayedList(service)).messages.map((message) => [message.subject, [message.status, message.attempts]]),
    );
    assert.deepEqual(states['REFUSE-550'], ['failed', 1]);
    assert.deepEqual(states['REFUSE-451'], ['failed', 2]);

    const [reservation, reply, applied] = smtp.deliveries;
    assert.equal(smtp.deliveries.length, 3);
    for (const delivery of smtp.deliveries) {
      assert.deepEqual(delivery.login, ['relej', 'smtp-lozinka-5Hd8Wq']);
      assert.equal(delivery.mailFrom, 'aplikacija@mg.knjiznica-zelengaj.hr');
    }
    assert.deepEqual(reservation!.rcptTo, [department]);
    assert.match(reservation!.data, /^Subject: Rezervacija knjige$/m);
    assert.match(reservation!.data, /^Reply-To: Ana Horvat <ana\.horvat@example\.hr>$/m);
    assert.deepEqual(reply!.rcptTo, ['ana.horvat@example.hr']);
    assert.doesNotMatch(reply!.data, /^Reply-To:/m);
    assert.deepEqual(applied!.rcptTo, [record.applicationFormEmail]);
    const attachment = /filename=uplata\.pdf\r\n(?:[\w-]+: .*\r\n)*\r\n([A-Za-z0-9+/=\r\n]+?)\r\n--/.exec(applied!.data)?.[1];
    assert.deepEqual(new Uint8Array(Buffer.from(attachment ?? '', 'base64')), PDF);
  });
});

describe('what the relay keeps', () => {
  it('purges content, attachments and addresses after the retention time, keeping the delivery record', async (t) => {
    const provider = await standInProvider();
    t.after(() => provider.close());
    const service = await startRelayService(t);
    await setProvider(service, { provider: 'http', url: provider.sendUrl, authorization: PROVIDER_KEY });
    const record = await libraryRecord(service);
    assert.equal((await postToRelay(record, application(record, 'Ana<ana@example.hr>', [new File([PDF], 'uplata.pdf')]))).status, 200);
    await settled(service);
    const rows = () => service.db.selectFrom('relayed_mail').selectAll().execute();
    const attachments = async () => (await service.db.selectFrom('relayed_mail_attachments').select('mail_id').execute()).length;

    assert.equal(await purgeFinished(service.db, 7 * 24 * 60 * 60 * 1000), 0, 'within the retention time');
    const [kept] = await rows();
    assert.equal(kept?.content?.subject, 'Pristupnica - knjiznica.example');
    assert.equal(await attachments(), 1);

    assert.equal(await purgeFinished(service.db, 0), 1);
    const [purged] = await rows();
    assert.deepEqual(
      { content: purged?.content, client: purged?.client_address, reply: purged?.reply_address, status: purged?.status },
      { content: null, client: null, reply: null, status: 'sent' },
    );
    assert.equal(await attachments(), 0);
    const [view] = (await relayedList(service)).messages;
    assert.deepEqual(
      { subject: view?.subject, to: view?.to, attachments: view?.attachments, purged: view?.purged },
      { subject: null, to: null, attachments: 0, purged: true },
    );
  });

  it('purges on its own once the retention time has passed, but never a message still to deliver', async (t) => {
    const provider = await standInProvider({ answer: ({ subject }) => (subject === 'Čeka' ? 503 : 200) });
    t.after(() => provider.close());
    const service = await startRelayService(t, { mailRelay: { retentionMs: 0, firstRetryMs: 60_000 } });
    await setProvider(service, { provider: 'http', url: provider.sendUrl, authorization: PROVIDER_KEY });
    const record = await libraryRecord(service);
    for (const subject of ['Čeka', 'Isporučeno']) assert.equal((await postToRelay(record, request(record, subject))).status, 200);
    await eventually('the purge', async () => ((await relayedList(service)).messages.find((message) => message.purged) ? true : undefined));
    const states = (await relayedList(service)).messages.map((message) => [message.status, message.subject, message.purged]);
    assert.deepEqual(states, [
      ['sent', null, true],
      ['queued', 'Čeka', false],
    ]);
  });

  it("never holds the provider's key in the clear, in the database or in the log, nor sends it anywhere else", async (t) => {
    const lines: string[] = [];
    const logger = createLogger(new Writable({ write: (chunk: Buffer, _encoding, done) => (lines.push(chunk.toString('utf8')), done()) }));
    const provider = await standInProvider();
    const elsewhere = await standInProvider();
    t.after(() => Promise.all([provider.close(), elsewhere.close()]));
    const service = await startRelayService(t, { logger });
    const smtpPassword = 'smtp-lozinka-Vb7Nc2Xq9';
    const secrets = [
      PROVIDER_KEY,
      PROVIDER_KEY.slice('Basic '.length),
      Buffer.from(PROVIDER_KEY.slice('Basic '.length), 'base64').toString(),
      smtpPassword,
    ];

    await setProvider(service, { provider: 'http', url: provider.sendUrl, authorization: PROVIDER_KEY });
    const record = await libraryRecord(service);
    assert.equal((await postToRelay(record, request(record, 'Prvi'))).status, 200);
    await settled(service);
    assert.equal(provider.taken()[0]?.authorization, PROVIDER_KEY, 'the relay opens the key it sealed');
    const shown = await (await libraryAdminRequest(service, `/libraries/${LIBRARY}/mail-relay`)).text();

    // Someone with the database in hand points the library's mail elsewhere: the key does not open there.
    await service.db.updateTable('mail_relays').set({ provider_url: elsewhere.sendUrl }).execute();
    assert.equal((await postToRelay(record, request(record, 'Drugi'))).status, 200);
    await settled(service);
    assert.equal(elsewhere.received.length, 0);
    const diverted = await listed(service, 'Drugi');
    assert.equal(diverted?.status, 'failed');
    assert.match(diverted.providerAnswer ?? '', /does not open/);

    await setProvider(service, { provider: 'smtp', url: 'smtp://127.0.0.1:1', user: 'relej', password: smtpPassword });
    const tables = await sql<{
      table_name: string;
    }>`SELECT table_name FROM information_schema.tables WHERE table_schema = 'public'`.execute(service.db);
    const dump: string[] = [];
    for (const { table_name } of tables.rows) {
      const rows = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table_name)}`.execute(service.db);
      dump.push(
        JSON.stringify(rows.rows, (_key, value: unknown) => (value instanceof Uint8Array ? Buffer.from(value).toString('latin1') : value)),
      );
    }
    const sealed = await service.db.selectFrom('mail_relays').select('sealed_provider_key').executeTakeFirstOrThrow();
    assert.match(sealed.sealed_provider_key, /^v1:/);
    const log = lines.join('');
    for (const secret of secrets) {
      assert.ok(!dump.join('\n').includes(secret), `the database holds ${secret}`);
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
      assert.ok(!shown.includes(secret), `the admin API shows ${secret}`);
    }
  });
});
