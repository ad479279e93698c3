import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fetchRecord, startTestService } from './helpers.ts';

// The demo's configuration must point the app at peers that answer it, with the credentials it carries.
describe('the demo library’s peers', () => {
  it('take a mail from the address and key in the record, and keep it in the outbox', async (t) => {
    const service = await startTestService(t);
    const record = await fetchRecord(service);
    const body = new URLSearchParams({ from: record.mailgunEmail, to: 'odjel@example.hr', subject: 'Rezervacija knjige', html: '<p>Poruka</p>' });
    const sent = await fetch(record.mailgunUrl, { method: 'POST', headers: { Authorization: record.mailgunApiKey }, body });
    assert.equal(sent.status, 200);
    const outbox = (await (await fetch(new URL('../../outbox', record.mailgunUrl))).json()) as { messages?: { subject: string }[] } | { subject: string }[];
    const messages = Array.isArray(outbox) ? outbox : (outbox.messages ?? []);
    assert.equal(messages[0]?.subject, 'Rezervacija knjige');
    const page = await fetch(`${service.url}/sandbox/mail/`);
    assert.equal(page.url, `${service.url}/sandbox/mail`);
    assert.ok((await page.text()).includes('Rezervacija knjige'));
  });

  it('answer a catalogue search and an item from the addresses in the record', async (t) => {
    const service = await startTestService(t);
    const record = await fetchRecord(service);
    const search = (await (await fetch(`${record.metelUrl}&upit=${encodeURIComponent('krleža')}&page=1`)).json()) as [{ ukupno: number }, ...{ sifra: number | string }[]];
    assert.ok(search[0].ukupno > 0);
    const item = (await (await fetch(`${record.metelBookUrl}&item=${search[1]!.sifra}`)).json()) as unknown[];
    assert.ok(item.length > 1);
  });
});
