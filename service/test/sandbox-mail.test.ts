/*
 * Tests the mail sandbox from both sides: messages are posted with the mail key, then read back
 * from the outbox with a separate admin token. fields supplies a complete message, formEncoded and
 * multipart encode it, and sendAccepted posts it, checks the answer and returns the id under which
 * the outbox lists it. The tests of the first suite share one peer whose outbox fills as they run,
 * so they look for their own id or subject; tests that need the exact contents of an outbox start
 * with a fresh sandbox.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Hono } from 'hono';

import type { OutboxLimits } from '../src/sandbox/mail/outbox.ts';
import type { ListedMessage } from '../src/sandbox/mail/routes.ts';
import { mailSandbox } from '../src/sandbox/mail/routes.ts';
import { servePeer } from './helpers.ts';

/**
 * The whole header value the sandbox accepts for sending: the user "api" with the key, in Base64.
 * It must not open the outbox, which has its own token.
 */
const AUTHORIZATION = `Basic ${Buffer.from('api:key-test-mail-8d41c7').toString('base64')}`;
const ADMIN_TOKEN = 'test-outbox-admin-3Jv8Qw1Lz6Rn';
/**
 * Part of the path a message is posted to; it comes back in the listed message and after the "@"
 * of its id.
 */
const DOMAIN = 'mg.test-knjiznica.hr';

/**
 * `url` stays the server's root, needed to reach the neighbour, while `base` points at the
 * sandbox.
 */
type Peer = Awaited<ReturnType<typeof servePeer>> & { base: string };

// Mounted where the demo mounts it, beside a neighbour that it must leave alone.
async function serveSandbox(limits?: OutboxLimits): Promise<Peer> {
  // Without `limits` the sandbox is given undefined; only the tests of the outbox's bounds pass
  // their own.
  const app = new Hono()
    .route('/sandbox/mail', mailSandbox({ acceptedAuthorization: AUTHORIZATION, adminToken: ADMIN_TOKEN, limits }))
    .get('/sandbox/neighbour', (c) => c.text('neighbour'));
  const peer = await servePeer(app);
  return { ...peer, base: `${peer.url}/sandbox/mail` };
}

/**
 * An override of undefined removes the field, while an empty string sends it empty; the refusal
 * cases need both. Overrides are spread last, so they win over the defaults.
 */
const fields = (overrides: Record<string, string | undefined> = {}) => {
  const all: Record<string, string | undefined> = {
    from: 'Knjižnica Zelengaj <obrasci@mg.test-knjiznica.hr>',
    to: 'posudba@test-knjiznica.hr',
    'h:Reply-To': 'Ana Horvat<ana.horvat@example.com>',
    subject: 'Rezervacija građe',
    html: '<p>Naslov: Baršunasti zec</p>',
    ...overrides,
  };
  return Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== undefined);
};

/**
 * null leaves the header out, since undefined would bring back the default key. No Content-Type is
 * set: fetch derives it from the body, and for FormData it must contain the boundary that fetch
 * itself picks.
 */
const send = (peer: Peer, body: URLSearchParams | FormData, authorization: string | null = AUTHORIZATION) =>
  fetch(`${peer.base}/v3/${DOMAIN}/messages`, {
    method: 'POST',
    headers: authorization === null ? {} : { Authorization: authorization },
    body,
  });

const formEncoded = (overrides?: Record<string, string | undefined>) => new URLSearchParams(fields(overrides));

function multipart(overrides?: Record<string, string | undefined>, files: [string, File][] = []) {
  const form = new FormData();
  for (const [name, value] of fields(overrides)) form.append(name, value);
  // append, unlike set, keeps earlier parts of the same name, so several files can share one part
  // name.
  for (const [name, file] of files) form.append(name, file);
  return form;
}

async function sendAccepted(peer: Peer, body: URLSearchParams | FormData): Promise<string> {
  const response = await send(peer, body);
  // The message argument is evaluated even when the assertion passes, and a body can be read only
  // once; without clone() the json() below would fail.
  assert.equal(response.status, 200, await response.clone().text());
  const answer = (await response.json()) as { id: string; message: string };
  assert.equal(answer.message, 'Queued. Thank you.');
  // The domain's dots are escaped so that they match only dots.
  assert.match(answer.id, new RegExp(`^<[^<>@]+@${DOMAIN.replaceAll('.', '\\.')}>$`));
  return answer.id.slice(1, -1);
}

/** A librarian's read of the outbox: `path` under it, or a whole address. */
const read = (peer: Peer, path: string | URL) =>
  fetch(typeof path === 'string' ? `${peer.base}${path}` : path, { headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });

const outbox = async (peer: Peer) => (await (await read(peer, '/outbox')).json()) as ListedMessage[];

/**
 * Holds zero bytes, a CR LF and bytes that are not valid UTF-8, so handling the file as text
 * anywhere on the way would change it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0xff]);
/**
 * Encoded as UTF-8, where each accented letter takes two bytes, so sizes must be compared with
 * byteLength and not with the length of the text.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj <<>> endobj\n');

describe('mail sandbox', () => {
  // Shared by the nested suites and never emptied between tests, so no test here may expect an
  // exact number of messages.
  let peer: Peer;
  before(async () => {
    peer = await serveSandbox();
  });
  after(() => peer.close());

  describe('accepting a message', () => {
    it('keeps every field of a form-encoded message, addresses split at the commas', async () => {
      // The lower bound for the message's time. Inside this test the name hides the imported hook.
      const before = Date.now();
      const id = await sendAccepted(peer, formEncoded({ to: 'posudba@test-knjiznica.hr,info@test-knjiznica.hr' }));
      const message = (await outbox(peer)).find((entry) => entry.id === id);
      // The time cannot be known beforehand, so it is blanked on both sides and checked separately
      // below. The strict comparison also fails on an unexpected extra field.
      assert.deepEqual(
        { ...message, time: undefined },
        {
          id,
          domain: DOMAIN,
          time: undefined,
          from: 'Knjižnica Zelengaj <obrasci@mg.test-knjiznica.hr>',
          to: ['posudba@test-knjiznica.hr', 'info@test-knjiznica.hr'],
          subject: 'Rezervacija građe',
          html: '<p>Naslov: Baršunasti zec</p>',
          replyTo: 'Ana Horvat<ana.horvat@example.com>',
          attachments: [],
        },
      );
      const time = Date.parse(message!.time);
      // The second of slack lets a time cut down to whole seconds pass.
      assert.ok(time >= before - 1000 && time <= Date.now(), message!.time);
    });

    it('takes addresses from "to" sent more than once', async () => {
      const body = formEncoded({ to: 'posudba@test-knjiznica.hr' });
      // Adds a second "to" beside the first instead of replacing it. As it holds two addresses
      // itself, repeated fields and commas must combine into three addresses in the order sent.
      body.append('to', 'info@test-knjiznica.hr,ured@test-knjiznica.hr');
      const id = await sendAccepted(peer, body);
      const message = (await outbox(peer)).find((entry) => entry.id === id);
      assert.deepEqual(message?.to, ['posudba@test-knjiznica.hr', 'info@test-knjiznica.hr', 'ured@test-knjiznica.hr']);
    });

    it('lets the web app send from a browser page', async () => {
      // A browser sends its preflight without the Authorization header, so it must be answered
      // without asking for the key.
      const response = await fetch(`${peer.base}/v3/${DOMAIN}/messages`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'https://app.example.org',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
    });

    it('takes a message without a reply-to header or HTML', async () => {
      const id = await sendAccepted(peer, formEncoded({ 'h:Reply-To': undefined, html: undefined }));
      const message = (await outbox(peer)).find((entry) => entry.id === id);
      // The two missing fields are listed differently: the reply-to stays absent, while the HTML
      // becomes an empty string.
      assert.equal(message?.replyTo, undefined);
      assert.equal(message?.html, '');
    });

    // Both spellings of the part name must give the same result. The loop runs while tests are
    // being registered and adds one test for each.
    for (const partName of ['attachment[]', 'attachment']) {
      it(`keeps the names, media types and bytes of files sent as "${partName}"`, async () => {
        const files: [string, File][] = [
          [partName, new File([PNG], 'uploadFile', { type: 'image/png' })],
          [partName, new File([PDF], 'uplatnica članarine.pdf', { type: 'application/pdf' })],
        ];
        const id = await sendAccepted(peer, multipart({}, files));
        const message = (await outbox(peer)).find((entry) => entry.id === id);
        assert.equal(message?.subject, 'Rezervacija građe');
        assert.equal(message?.replyTo, 'Ana Horvat<ana.horvat@example.com>');
        assert.deepEqual(message?.attachments, [
          { name: 'uploadFile', type: 'image/png', size: PNG.byteLength },
          { name: 'uplatnica članarine.pdf', type: 'application/pdf', size: PDF.byteLength },
        ]);
        // The number in an attachment's address is its position in the order sent, counted from 0.
        for (const [n, bytes, type] of [
          [0, PNG, 'image/png'],
          [1, PDF, 'application/pdf'],
        ] as const) {
          const response = await read(peer, `/outbox/${encodeURIComponent(id)}/attachments/${n}`);
          assert.equal(response.status, 200);
          assert.equal(response.headers.get('content-type'), type);
          assert.deepEqual(new Uint8Array(await response.arrayBuffer()), bytes);
        }
      });
    }

    it('serves an attachment so that a browser neither sniffs nor scripts it', async () => {
      const page = new File(['<script>alert(1)</script>'], 'Ivanin ("prvi") poziv.html', { type: 'text/html' });
      const id = await sendAccepted(peer, multipart({}, [['attachment[]', page]]));
      const response = await read(peer, `/outbox/${encodeURIComponent(id)}/attachments/0`);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('content-security-policy'), 'sandbox');
      // A double quote would end the quoted name, so the plain form has "_" in its place. The
      // filename* form keeps the real name percent-encoded, including the parentheses, which
      // encodeURIComponent alone leaves as they are.
      assert.equal(
        response.headers.get('content-disposition'),
        `inline; filename="Ivanin (_prvi_) poziv.html"; filename*=UTF-8''Ivanin%20%28%22prvi%22%29%20poziv.html`,
      );
    });

    it('answers 404 for an attachment that is not there', async () => {
      const id = await sendAccepted(peer, multipart({}, [['attachment[]', new File([PNG], 'a.png', { type: 'image/png' })]]));
      // Index 1 is just past the message's only attachment; the other path names a message that
      // was never sent.
      for (const path of [`${encodeURIComponent(id)}/attachments/1`, 'no-such-message/attachments/0']) {
        assert.equal((await read(peer, `/outbox/${path}`)).status, 404, path);
      }
    });
  });

  describe('refusing a message', () => {
    // The value with "=" appended would decode to the same credentials in a lenient Base64 reader
    // and must be refused all the same. In the last case fetch trims the trailing space, so just
    // "Basic" arrives.
    const wrongAuthorizations: [string, string | null][] = [
      ['no Authorization header', null],
      ['another key', `Basic ${Buffer.from('api:key-someone-else').toString('base64')}`],
      ['the key without its scheme', AUTHORIZATION.slice('Basic '.length)],
      ['the key with more after it', `${AUTHORIZATION}=`],
      ['the scheme alone', 'Basic '],
    ];
    for (const [name, authorization] of wrongAuthorizations) {
      it(`answers 401 "Forbidden" to ${name} and keeps nothing`, async () => {
        // A refused message gets no id, so a subject of its own is what shows whether the shared
        // outbox kept it.
        const subject = `Odbijeno: ${name}`;
        const response = await send(peer, formEncoded({ subject }), authorization);
        assert.equal(response.status, 401);
        assert.equal(await response.text(), 'Forbidden');
        assert.ok(!(await outbox(peer)).some((message) => message.subject === subject));
      });
    }

    // A blank value counts as missing, like an empty one. When several fields are missing, only
    // one is reported, and "from" comes before "to".
    const missingFields: [string, Record<string, string | undefined>, string][] = [
      ['without from', { from: undefined }, "'from' parameter is missing"],
      ['without to', { to: undefined }, "'to' parameter is missing"],
      ['without subject', { subject: undefined }, "'subject' parameter is missing"],
      ['with an empty from', { from: '' }, "'from' parameter is missing"],
      ['with a blank to', { to: '  ' }, "'to' parameter is missing"],
      ['without from and to, naming from first', { from: undefined, to: undefined }, "'from' parameter is missing"],
    ];
    for (const [name, overrides, message] of missingFields) {
      // Each of the six cases runs in both encodings, which gives twelve tests with the same
      // expected answers.
      for (const [encoding, body] of [
        ['form-encoded', formEncoded],
        ['multipart', multipart],
      ] as const) {
        it(`answers 400 to a ${encoding} message ${name}`, async () => {
          const subject = `Nepotpuno: ${name}`;
          // The overrides come after the subject so that a case can take the subject away again.
          const response = await send(peer, body({ subject, ...overrides }));
          assert.equal(response.status, 400);
          assert.deepEqual(await response.json(), { message });
          assert.ok(!(await outbox(peer)).some((entry) => entry.subject === subject));
        });
      }
    }

    it('answers 400 to an attachment that is not a file', async () => {
      const form = multipart();
      // A string appended to a form is sent without a file name, so it arrives as a plain field.
      // The answer names 'attachment' although the part was called "attachment[]".
      form.append('attachment[]', 'samo tekst');
      const response = await send(peer, form);
      assert.equal(response.status, 400);
      assert.deepEqual(await response.json(), { message: "'attachment' parameter is not valid" });
    });

    it('answers 400 to a multipart body that does not parse', async () => {
      // Written by hand, since FormData cannot produce a broken body: this one stops without the
      // closing "--granica--" line.
      const response = await fetch(`${peer.base}/v3/${DOMAIN}/messages`, {
        method: 'POST',
        headers: { Authorization: AUTHORIZATION, 'Content-Type': 'multipart/form-data; boundary=granica' },
        body: '--granica\r\nContent-Disposition: form-data; name="from"\r\n\r\nbez kraja',
      });
      assert.equal(response.status, 400);
      assert.deepEqual(await response.json(), { message: 'The message body could not be read' });
    });

    it('answers 413 to a message larger than the mail service takes', async () => {
      // In process: a server that answers before reading the body leaves the upload's connection busy.
      const sandbox = mailSandbox({ acceptedAuthorization: AUTHORIZATION, adminToken: ADMIN_TOKEN });
      // The file alone has 25 MiB, or 26,214,400 bytes, and the other fields and the multipart
      // framing come on top.
      const file = new File([new Uint8Array(25 * 1024 * 1024)], 'prevelik.bin');
      // Called directly, the sandbox has no mount prefix, so the path begins at /v3.
      const response = await sandbox.request(`/v3/${DOMAIN}/messages`, {
        method: 'POST',
        headers: { Authorization: AUTHORIZATION },
        body: multipart({}, [['attachment[]', file]]),
      });
      assert.equal(response.status, 413);
      const kept = await sandbox.request('/outbox', { headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });
      // This sandbox has received nothing else, so an empty list proves that the refused message
      // was not kept.
      assert.deepEqual(await kept.json(), []);
    });

    it('leaves the neighbouring routes alone', async () => {
      assert.equal(await (await fetch(`${peer.url}/sandbox/neighbour`)).text(), 'neighbour');
    });
  });

  describe('the web page', () => {
    it('shows what members typed as text, never as markup', async () => {
      // Goes into the sender, subject, reply-to and body, so each place where the page prints a
      // field has to escape it.
      const typed = '<script>alert("x")</script>';
      await sendAccepted(
        peer,
        formEncoded({
          from: `${typed} <a@b.hr>`,
          subject: `Upit ${typed}`,
          'h:Reply-To': `Ana "&" ${typed}<ana@example.com>`,
          html: `<p>Napomena: "></iframe>${typed}</p>`,
        }),
      );
      const page = await (await read(peer, '')).text();
      // Catches an unescaped tag from any of the fields, and means the page cannot have a script
      // element of its own.
      assert.ok(!page.includes('<script'), 'a script tag reached the page');
      // Splitting gives one piece more than there are matches, so equal lengths mean as many
      // closing as opening tags. A raw `</iframe>` from the body would add a closing one.
      assert.equal(page.split('</iframe>').length, page.split('<iframe').length, 'the message body closed its frame');
      assert.ok(page.includes(`Upit &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;`));
      assert.ok(page.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &lt;a@b.hr&gt;'));
      assert.ok(page.includes('Ana &quot;&amp;&quot; &lt;script&gt;'));
      // The body sits in the srcdoc attribute, where an unescaped quote would end the attribute
      // early. The browser turns the escapes back into HTML inside the frame, and the bare
      // `sandbox` keeps scripts there from running.
      assert.match(page, /<iframe sandbox [^>]*srcdoc="&lt;p&gt;Napomena: &quot;&gt;&lt;\/iframe&gt;&lt;script&gt;/);
    });

    it('links each attachment so that the link opens it', async () => {
      const file = new File([PDF], 'račun & "potvrda".pdf', { type: 'application/pdf' });
      const id = await sendAccepted(peer, multipart({ subject: 'S privitkom' }, [['attachment[]', file]]));
      const page = await (await read(peer, '')).text();
      // The pattern finds the href that contains the escaped id. Without a match the link is
      // undefined, and the next assertion says so.
      const link = page.match(new RegExp(`href="([^"]*${encodeURIComponent(id)}[^"]*)"`))?.[1];
      assert.ok(link, 'no link to the attachment');
      assert.ok(page.includes('račun &amp; &quot;potvrda&quot;.pdf'));
      // Resolved as a browser would from the page's address, which has no slash at its end: a link
      // "outbox/x" would lead to /sandbox/outbox/x and miss the sandbox.
      const response = await read(peer, new URL(link, peer.base));
      assert.equal(response.status, 200);
      assert.deepEqual(new Uint8Array(await response.arrayBuffer()), PDF);
    });
  });
});

describe('mail sandbox outbox', () => {
  it('opens the page, the list and the attachments only to the admin token, asking a browser for it', async () => {
    const peer = await serveSandbox();
    try {
      const id = await sendAccepted(peer, multipart({}, [['attachment[]', new File([PDF], 'uplata.pdf', { type: 'application/pdf' })]]));
      const basic = (name: string, password: string) => `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;
      // The number is the status expected on each of the three paths below. The token counts as a
      // bearer or as a Basic password, whatever the user name, but not as the user name itself.
      const authorizations: [string, string | null, number][] = [
        ['no Authorization header', null, 401],
        ['a wrong token', `Bearer ${ADMIN_TOKEN}x`, 401],
        ["the mail service's key", AUTHORIZATION, 401],
        ['the token as a Basic password under a wrong one', basic('knjiznicarka', `${ADMIN_TOKEN}x`), 401],
        ['the token as the Basic user name', basic(ADMIN_TOKEN, ''), 401],
        ['the token as a bearer', `Bearer ${ADMIN_TOKEN}`, 200],
        ['the token as the Basic password of any name', basic('knjiznicarka', ADMIN_TOKEN), 200],
      ];
      for (const path of ['', '/outbox', `/outbox/${encodeURIComponent(id)}/attachments/0`]) {
        for (const [name, authorization, status] of authorizations) {
          const response = await fetch(`${peer.base}${path}`, { headers: authorization === null ? {} : { Authorization: authorization } });
          assert.equal(response.status, status, `${path || 'the page'} with ${name}`);
          if (status === 401) {
            // This header makes a browser ask for a name and password, which is how a librarian
            // can enter the token without any login page.
            assert.match(response.headers.get('www-authenticate') ?? '', /^Basic realm=/, name);
            // A refusal must not give away what the outbox holds, not even a file's name.
            assert.ok(!(await response.text()).includes('uplata.pdf'), name);
          }
        }
      }
    } finally {
      await peer.close();
    }
  });

  it('lists the messages newest first, on the page as in the list', async () => {
    const peer = await serveSandbox();
    try {
      const ids: string[] = [];
      // Each send is awaited before the next, so the order of arrival is certain.
      for (const subject of ['Prva poruka', 'Druga poruka', 'Treća poruka']) ids.push(await sendAccepted(peer, formEncoded({ subject })));
      assert.deepEqual(
        (await outbox(peer)).map((message) => message.id),
        ids.toReversed(),
      );
      const page = await (await read(peer, '')).text();
      const positions = ['Treća poruka', 'Druga poruka', 'Prva poruka'].map((subject) => page.indexOf(subject));
      // For the first subject there is no previous position and 0 stands in. A subject missing
      // from the page has position -1, which is never greater, so it fails as well.
      assert.ok(
        positions.every((position, i) => position > (positions[i - 1] ?? 0)),
        String(positions),
      );
    } finally {
      await peer.close();
    }
  });

  // Kept messages are given as indexes into the sizes. With 10 bytes and four messages of 4, the
  // newest two take 8 and a third would make 12, so 3 and 2 stay. The message of 20 exceeds the
  // bound alone, yet stays as the newest, while the older one goes.
  const bounds: [string, OutboxLimits, number[], number[]][] = [
    // name, limits, attachment sizes of the messages sent in order, which of them stay (newest first)
    ['the newest messages up to the count', { messages: 3, bytes: 1_000_000 }, [0, 0, 0, 0, 0], [4, 3, 2]],
    ['the newest messages up to the bytes of their attachments', { messages: 10, bytes: 10 }, [4, 4, 4, 4], [3, 2]],
    ['a message larger than the bytes alone', { messages: 10, bytes: 10 }, [4, 20], [1]],
  ];
  for (const [name, limits, sizes, kept] of bounds) {
    it(`keeps ${name}`, async () => {
      const peer = await serveSandbox(limits);
      try {
        const ids: string[] = [];
        for (const [i, size] of sizes.entries()) {
          // Size 0 means a message with no attachment at all, not one with an empty file.
          const files: [string, File][] = size ? [['attachment[]', new File([new Uint8Array(size)], `${i}.bin`)]] : [];
          ids.push(await sendAccepted(peer, multipart({ subject: `Poruka ${i}` }, files)));
        }
        assert.deepEqual(
          (await outbox(peer)).map((message) => message.id),
          kept.map((i) => ids[i]),
        );
        // Finds the oldest dropped message that had an attachment, whose file must be gone too. In
        // the first case no message has one, so the result is -1 and the check is skipped.
        const dropped = ids.findIndex((_, i) => !kept.includes(i) && sizes[i]);
        if (dropped >= 0) {
          const response = await read(peer, `/outbox/${encodeURIComponent(ids[dropped]!)}/attachments/0`);
          assert.equal(response.status, 404);
        }
      } finally {
        await peer.close();
      }
    });
  }
});
