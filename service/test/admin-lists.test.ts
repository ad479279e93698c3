/*
 * Runs the same paging test over four admin lists, each described by an entry in LISTS: its path,
 * the key its rows stand under and a way to add a row. The test adds three rows, reads the list
 * whole, then walks it two rows at a time by passing nextBefore back as `before`, and compares the
 * ids. A last test sends page sizes and row numbers that all the lists must refuse.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { adminRequest, configurationUrl, fetchRecord, startInProcessService, TEST_KEY, type TestService } from './helpers.ts';

const LIBRARY = '/libraries/zelengaj';

/** Three more rows in each list, made as librarians and members make them. */
const LISTS: { name: string; path: string; key: string; add: (service: TestService, n: number) => Promise<Response> }[] = [
  {
    name: 'librarians',
    path: `${LIBRARY}/librarians`,
    key: 'librarians',
    // The number keeps the addresses apart, as adding the same librarian twice to a library is
    // refused.
    add: (service, n) => adminRequest(service, `${LIBRARY}/librarians`, { body: { email: `librarian-${n}@example.org`, role: 'desk' } }),
  },
  {
    name: 'tokens',
    path: `${LIBRARY}/tokens`,
    key: 'tokens',
    add: (service, n) => adminRequest(service, `${LIBRARY}/tokens`, { body: { name: `script ${n}`, role: 'editor' } }),
  },
  {
    name: 'card requests',
    path: `${LIBRARY}/card-requests`,
    key: 'cardRequests',
    // A card request takes two steps, as in the app. The device first asks for its configuration,
    // whose answer may carry a secret, and then sends that secret with the request.
    add: async (service, n) => {
      const deviceId = `lists-device-${n}`;
      const configuration = await service.request(configurationUrl(service, { deviceId, platform: 'android' }), {
        headers: { Authorization: TEST_KEY },
      });
      const secret = configuration.headers.get('X-Device-Secret');
      // When no secret came, `secret` is null and spreading it adds no header.
      return service.request(`/api/v2/2fa`, {
        method: 'POST',
        headers: { Authorization: TEST_KEY, 'Content-Type': 'application/json', ...(secret && { 'X-Device-Secret': secret }) },
        body: JSON.stringify({ barcode: `77700${n}`, name: 'Ana Horvat', pin: '1234', deviceId, deviceName: 'Pixel' }),
      });
    },
  },
  {
    name: 'mail relay messages',
    path: `${LIBRARY}/mail-relay/messages`,
    key: 'messages',
    // Sends the message as the app would, with the address, key, sender and recipient from the
    // library's own record. Each message has its own client address and Reply-To.
    add: async (service, n) => {
      const record = await fetchRecord(service);
      const message = {
        from: record.mailgunEmail,
        to: record.applicationFormEmail,
        'h:Reply-To': `member-${n}@example.org`,
        subject: `Upit ${n}`,
        html: '<p>Upit</p>',
      };
      return service.request(record.mailgunUrl, {
        method: 'POST',
        headers: { Authorization: record.mailgunApiKey, 'X-Forwarded-For': `192.0.2.${n}` },
        body: new URLSearchParams(message),
      });
    },
  },
];

/**
 * The rows stand under a key that differs by list, next to nextBefore, which is left out on the
 * last page.
 */
type Page = Record<string, { id: number }[]> & { nextBefore?: number };

async function page(service: TestService, path: string, query: string): Promise<Page> {
  const response = await adminRequest(service, `${path}?${query}`);
  assert.equal(response.status, 200, `${path}?${query}`);
  return (await response.json()) as Page;
}

describe('the admin lists', () => {
  for (const { name, path, key, add } of LISTS) {
    it(`gives the ${name} a page at a time, each row once, the last page without nextBefore`, async (t) => {
      const service = await startInProcessService(t);
      for (const n of [1, 2, 3]) assert.ok((await add(service, n)).ok, `adding row ${n}`);
      const whole = await page(service, path, 'limit=200');
      assert.equal(whole.nextBefore, undefined);
      // At least three and not exactly three, so rows a list holds from the start do no harm.
      assert.ok(whole[key]!.length >= 3);

      const seen: number[] = [];
      // Each page must hold one or two rows, so an empty last page fails. With four rows, the
      // second page is full and must already come without nextBefore.
      let query = 'limit=2';
      for (;;) {
        const { nextBefore, ...rest } = await page(service, path, query);
        const rows = rest[key]!;
        assert.ok(rows.length <= 2 && rows.length > 0, `${query}: ${rows.length} rows`);
        seen.push(...rows.map((row) => row.id));
        if (nextBefore === undefined) break;
        // Rows older than nextBefore belong to later pages; one given here already would turn up
        // twice.
        assert.ok(
          rows.every((row) => row.id >= nextBefore),
          `${query}: a row older than nextBefore`,
        );
        query = `limit=2&before=${nextBefore}`;
      }
      // Sorted by number on both sides, as a plain sort would put 10 before 9. A row skipped or
      // given twice makes the lists differ.
      assert.deepEqual(
        [...seen].sort((a, b) => a - b),
        whole[key]!.map((row) => row.id).sort((a, b) => a - b),
      );
    });
  }

  it('refuses a page size out of 1 to 200, or a before that is no row number', async (t) => {
    const service = await startInProcessService(t);
    for (const { path } of LISTS) {
      // The first two sit just outside the allowed 1 to 200. The values of `before` fail although
      // they are numbers, because row numbers start at 1.
      for (const query of ['limit=0', 'limit=201', 'limit=two', 'before=0', 'before=-3']) {
        assert.equal((await adminRequest(service, `${path}?${query}`)).status, 400, `${path}?${query}`);
      }
    }
  });
});
