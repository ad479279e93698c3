/*
 * Uses the addresses and credentials of the demo record just as they are served, to show that the
 * service's own sandbox answers them. One test sends a mail through the relay and finds it in the
 * outbox and on the mail page; another searches the catalogue and opens a hit. The last one starts
 * the service without the demo peers and expects 404 for their paths.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, fetchRecord, sandboxOutbox, startTestService, TEST_ADMIN_TOKEN } from './helpers.ts';

// The demo's configuration must point the app at peers that answer it, with the credentials it carries.
describe('the demo library’s peers', () => {
  it('take a mail from the address and key in the record through the relay, and keep it in the outbox', async (t) => {
    const service = await startTestService(t);
    const record = await fetchRecord(service);
    const department = record.patterns['2'].labels[0]!.value;
    const body = new URLSearchParams({ from: record.mailgunEmail, to: department, subject: 'Rezervacija knjige', html: '<p>Poruka</p>' });
    // The key goes into the header unchanged, so the record has to carry the whole Authorization
    // value, scheme included.
    const sent = await fetch(record.mailgunUrl, { method: 'POST', headers: { Authorization: record.mailgunApiKey }, body });
    assert.equal(sent.status, 200);
    // The relay's 200 may come before the message is in the outbox, so the outbox is asked until
    // it has one.
    const message = await eventually('the delivery', async () => (await sandboxOutbox(service))[0]);
    assert.deepEqual([message.subject, message.to], ['Rezervacija knjige', [department]]);
    const page = await fetch(`${service.url}/sandbox/mail/`, {
      headers: { Authorization: `Basic ${Buffer.from(`x:${TEST_ADMIN_TOKEN}`).toString('base64')}` },
    });
    // `fetch` follows redirects and `url` is the final address, so the path with a closing slash
    // must lead to the one without.
    assert.equal(page.url, `${service.url}/sandbox/mail`);
    assert.ok((await page.text()).includes('Rezervacija knjige'));
  });

  it('answer a catalogue search and an item from the addresses in the record', async (t) => {
    const service = await startTestService(t);
    const record = await fetchRecord(service);
    // The address already has a query, hence `&`. The answer is one array: the count `ukupno`
    // first, then the hits, so `search[1]` below is the first hit.
    const search = (await (await fetch(`${record.metelUrl}&upit=${encodeURIComponent('krleža')}&page=1`)).json()) as [
      { ukupno: number },
      ...{ sifra: number | string }[],
    ];
    assert.ok(search[0].ukupno > 0);
    const item = (await (await fetch(`${record.metelBookUrl}&item=${search[1]!.sifra}`)).json()) as unknown[];
    assert.ok(item.length > 1);
  });

  it('are not served by a service that does not run the demo', async (t) => {
    const service = await startTestService(t, { demoPeers: false });
    // The valid admin token is sent so that the 404 means the path isn't there, and not that
    // credentials were missing.
    const authorization = { Authorization: `Bearer ${TEST_ADMIN_TOKEN}` };
    for (const path of [
      '/sandbox/metel/search?library=zelengaj&upit=krleža&page=1',
      '/sandbox/mail',
      '/sandbox/mail/outbox',
      '/sandbox/municipal/calendar_api/getCalendarEvents',
    ]) {
      assert.equal((await fetch(`${service.url}${path}`, { headers: authorization })).status, 404, path);
    }
  });
});
