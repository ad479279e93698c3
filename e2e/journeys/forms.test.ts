/*
 * These tests send the app's mail forms and then read the delivered messages to compare recipient,
 * sender, reply address and text with the demo record. The expected values come from the catalogue
 * answer and from the record, so little is written out twice. Order matters: the name and e-mail
 * typed into the reservation are expected again, already filled in, on the literature form. The
 * last test leaves the page aside and posts to the relay directly, with the credential from the
 * demo record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL, deliveredMail, mailOutbox } from '../support/stack.ts';

/**
 * `title` labels the recipient's chip on the form and `value` is the address the mail goes to.
 * `mark` is a comma-separated list of the location ids that the recipient answers for.
 */
interface Recipient {
  value: string;
  title: string;
  mark: string;
}

interface Demo {
  title: string;
  strings: Record<string, string>;
  /**
   * The recipients of a form are found under its number written as a string: the reservation test
   * uses `'2'`, the relay test `'1'`.
   */
  patterns: Record<string, { labels: Recipient[] }>;
  mailgunUrl: string;
  mailgunEmail: string;
  mailgunApiKey: string;
}

interface Copy {
  lokacija: string;
  idlokacije: string;
  invbroj: string;
  signatura: string;
}

let page: Page;
let demo: Demo;

const running = journey(async () => {
  demo = await demoRecord<Demo>();
  // One page serves both form tests, so what the app stores in the first is still there in the
  // second.
  page = await (await phoneContext(running.browser)).newPage();
});

const t = (key: string) => demo.strings[key]!;
const MEMBER = { name: 'Ana Horvat', email: 'ana.horvat@mail.example' };

const AUTOMATIC_SUBJECT = 'Automatski odgovor / nemojte na njega odgovarati';
const shown = (locator: ReturnType<Page['getByRole']>) => locator.filter({ visible: true });
const field = (label: string) => shown(page.getByLabel(label, { exact: true })).first();
const chip = (name: string) => shown(page.getByRole('checkbox', { name, exact: true }));

describe('the mail forms', () => {
  it('reserve a copy from the catalogue: the form is filled, the department chosen, the message and the reply sent', async () => {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: t('katalog'), exact: true }).click();
    await page
      .getByLabel(`${t('pretrazi')}...`)
      .first()
      .fill('zlatarovo zlato');
    // The wait starts before the click and is awaited only afterwards; started later, it could
    // miss a quick answer.
    const item = page.waitForResponse((answer) => answer.url().includes('/sandbox/metel/item'));
    await page.locator('[role="button"]').filter({ hasText: 'Zlatarovo zlato' }).first().click();
    // The answer is one array whose first element describes the book and whose remaining elements
    // are its copies. The test needs at least one copy.
    const [book, ...copies] = (await (await item).json()) as [{ naslov: string; autor: string; signatura: string }, ...Copy[]];
    const copy = copies[0]!;

    await shown(page.getByRole('button', { name: t('rezerviraj'), exact: true }))
      .first()
      .click();
    await page.getByRole('heading', { name: t('rezervacija_knjige') }).waitFor();
    // Splitting compares whole ids: for location `1`, a mark of `12,3` does not match, though a
    // plain text search would find the digit.
    const department = demo.patterns['2']!.labels.find((label) => label.mark.split(',').includes(copy.idlokacije))!;
    await chip(department.title).waitFor();
    // The chip may be drawn before it is selected, so the test waits for the checked state. The
    // function runs in the browser and sees nothing of this scope, hence the title passed as an
    // argument.
    await page.waitForFunction(
      (name) => document.querySelector(`[role="checkbox"][aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true',
      department.title,
    );
    await screenshot(page, 'forms-reserve-chooser');

    assert.equal(await field(t('naslov_knjige')).inputValue(), 'Zlatarovo zlato');
    assert.equal(await field(t('autor_knjige')).inputValue(), book.autor);
    assert.equal(await field(t('signatura')).inputValue(), copy.signatura);
    // Only the start of the note is fixed. A copy at `Odrasli` with number `123` must give
    // `Odrasli .Inventarni br.: 123`, with the space before the full stop; more text may follow.
    assert.ok((await field(t('napomena')).inputValue()).startsWith(`${copy.lokacija} .Inventarni br.: ${copy.invbroj}`));
    // The department is left out by object identity, so even a recipient with an equal title would
    // be checked as not chosen.
    const others = demo.patterns['2']!.labels.filter((label) => label !== department);
    for (const other of others) assert.equal(await chip(other.title).getAttribute('aria-checked'), 'false');

    // The button that opened the form has the same name, so the last visible match is taken as the
    // one that sends.
    const send = shown(page.getByRole('button', { name: t('rezerviraj'), exact: true })).last();
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await field(`* ${t('ime_prezime')}`).fill(MEMBER.name);
    await field(`* ${t('email')}`).fill(MEMBER.email);
    await send.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    await screenshot(page, 'forms-reserve-filled');
    await send.click();
    await shown(page.getByText('Email uspješno poslan!')).waitFor();
    await page.waitForTimeout(1000);
    await screenshot(page, 'forms-reserve-sent');
    // Sending clears the form; the message is therefore checked in the delivered mail and not in
    // the fields.
    assert.equal(await field(`* ${t('ime_prezime')}`).inputValue(), '');

    // Through the service's mail relay, to the demo's mail service.
    const message = await deliveredMail((sent) => sent.subject === 'Rezervacija knjige');
    // The chosen chip shows the title, but the mail must go to the address behind it.
    assert.deepEqual(message.to, [department.value]);
    assert.equal(message.from, demo.mailgunEmail);
    // The sender is the configured address, so the member appears as the reply address, which lets
    // the library answer the member directly.
    assert.equal(message.replyTo, `${MEMBER.name}<${MEMBER.email}>`);
    assert.match(message.html, /Naslov: Zlatarovo zlato/);
    assert.ok(message.html.endsWith(`<br/><br/>${demo.title}`));
    // Each form's automatic reply has the same subject, so a phrase from the text picks out the
    // one for the reservation.
    const reply = await deliveredMail((sent) => sent.subject === AUTOMATIC_SUBJECT && sent.html.includes('molim rezervaciju'));
    assert.deepEqual(reply.to, [MEMBER.email]);
    assert.equal(reply.replyTo, undefined);
    assert.match(reply.html, /Vaš upit:<br\/><p>Poštovani,/);
  });

  it('send a literature request with two kinds of literature, the stored name and e-mail filled in', async () => {
    await page.goto(`${APP_URL}/School`);
    await page.getByRole('heading', { name: t('strucna_literatura') }).waitFor();
    // The stored name may arrive after the form is drawn, so the test waits until the field is no
    // longer empty before it reads the values.
    await page.waitForFunction(
      (name) => (document.querySelector(`input[aria-label="${name}"]`) as HTMLInputElement | null)?.value !== '',
      `* ${t('ime_prezime')}`,
    );
    assert.equal(await field(`* ${t('ime_prezime')}`).inputValue(), MEMBER.name);
    assert.equal(await field(`* ${t('email')}`).inputValue(), MEMBER.email);

    // The two kinds are selected in the same order in which the message is later expected to list
    // them.
    await chip(t('ostalo')).click();
    await chip(t('referat')).click();
    await screenshot(page, 'forms-school-kinds');
    await field(`* ${t('za_temu_podrucje_pitanje')}`).fill('Hrvatski barok');
    await field(`* ${t('iz_predmeta')}`).fill('Hrvatski jezik');
    await chip(t('e_postom')).click();
    const send = shown(page.getByRole('button', { name: t('zatrazi'), exact: true }));
    await send.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    await screenshot(page, 'forms-school-filled');
    await send.click();
    await shown(page.getByText('Email uspješno poslan!')).waitFor();
    assert.equal(await chip(t('ostalo')).getAttribute('aria-checked'), 'false');

    const message = await deliveredMail((sent) => sent.subject === 'Stručna literatura');
    assert.ok(message.html.includes(`Literatura je potrebna za: ${t('ostalo')}, ${t('referat')}<br/>`), message.html);
    assert.ok(message.html.includes(`Rezultate želim primiti: ${t('e_postom')}<br/>`));
    const reply = await deliveredMail((sent) => sent.subject === AUTOMATIC_SUBJECT && sent.html.includes('popisa stručne literature'));
    assert.deepEqual(reply.to, [MEMBER.email]);
  });

  it('with the credential the app is given, the relay sends nothing to an address outside the library', async () => {
    const subject = 'Posebna ponuda';
    // The sender is the library's own and the credential is the app's, which leaves the recipient
    // as the point that should bring the 403.
    const outside = new URLSearchParams({ from: demo.mailgunEmail, to: 'netko@example.org', subject, html: '<p>Kupite!</p>' });
    const answer = await fetch(demo.mailgunUrl, { method: 'POST', headers: { Authorization: demo.mailgunApiKey }, body: outside });
    assert.equal(answer.status, 403);
    // A message to the library sent after it arrives; the refused one never does.
    const department = demo.patterns['1']!.labels[0]!.value;
    const inside = new URLSearchParams({
      from: demo.mailgunEmail,
      to: department,
      subject: 'Produženje roka',
      html: '<p>Molim produženje.</p>',
    });
    assert.equal(
      (await fetch(demo.mailgunUrl, { method: 'POST', headers: { Authorization: demo.mailgunApiKey }, body: inside })).status,
      200,
    );
    await deliveredMail((sent) => sent.subject === 'Produženje roka');
    // The subject is used by no other message in these tests, so a single match in the outbox
    // would mean that the refused message was delivered.
    assert.ok(!(await mailOutbox()).some((sent) => sent.subject === subject));
  });
});
