/*
 * Takes one browser page from the forms hub through the membership application, then follows the
 * sent application to the demo's mail service and its outbox page. The `journey` callback fills
 * `demo` and `page`, which both tests share. The second test opens the application from the hub
 * where the first left the page, so the two depend on their order. Labels are looked up by key in
 * the demo record, so the expectations follow the library's own texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey, menuRow } from '../support/journey.ts';
import { adminToken, APP_URL, deliveredMail, mailAttachment, SERVICE_URL } from '../support/stack.ts';

/**
 * Inside this module the name hides TypeScript's built-in `Record<K, V>`, which is why the maps
 * below are written with index signatures.
 */
interface Record {
  strings: { [key: string]: string };
  formStrings: { [key: string]: string };
  applicationFormEmail: string;
  applicationFormIban: string;
}

let page: Page;
let demo: Record;

/**
 * The callback reads `running` itself, which works only because it runs after `journey` has
 * returned and the constant is set.
 */
const running = journey(async () => {
  demo = await demoRecord<Record>();
  page = await (await phoneContext(running.browser)).newPage();
});

/**
 * The `!` only satisfies the compiler: an unknown key gives undefined, and a label built from it
 * would read "* undefined" and match nothing until the wait times out.
 */
const t = (key: string) => demo.strings[key]!;
/**
 * Hidden matches are dropped before the first is taken, so an invisible element earlier in the
 * document is never picked. The locator is looked up anew at each use.
 */
const visible = <T extends ReturnType<Page['getByRole']>>(locator: T) => locator.filter({ visible: true }).first();
const button = (name: string) => visible(page.getByRole('button', { name, exact: true }));
const visibleText = (text: string) => visible(page.getByText(text, { exact: true }));

// A small but well-formed PDF, as a scanned payment slip would arrive.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Pairs of a label's text key and the value typed there. The name carries an ampersand and a
 * letter outside ASCII on purpose: the mail checks below expect it escaped in the HTML and plain
 * in the reply address.
 */
const TYPED: [string, string][] = [
  ['ime_prezime', 'Ana Horvat & kći'],
  ['oib', '12345678903'],
  ['datum_rodenja', '01.02.1990.'],
  ['broj_telefona_mobitela', '091 234 5678'],
  ['adresa', 'Ilica 1, 10000 Zagreb'],
  ['e_posta', 'ana.horvat@example.hr'],
];

/**
 * Picks an option from a drop-down whose button is named "* placeholder" while unset and "*
 * placeholder: option" afterwards. Waiting for the second name proves that the choice was taken.
 * As names match exactly, this works only on a field not yet chosen.
 */
async function choose(placeholderKey: string, optionKey: string) {
  await button(`* ${t(placeholderKey)}`).click();
  await visible(page.getByText(t(optionKey), { exact: true })).click();
  await button(`* ${t(placeholderKey)}: ${t(optionKey)}`).waitFor();
}

describe('the forms hub and the membership application', () => {
  it('lists the demo library’s forms, the grouped card included', async () => {
    await page.goto(APP_URL);
    await visible(menuRow(page, t('obrasci'))).click();
    await visible(page.getByRole('heading', { name: t('obrasci') })).waitFor();
    for (const label of [
      demo.formStrings.extendFormTitle!,
      demo.formStrings.reserveFormTitle!,
      demo.formStrings.bookQTitle!,
      t('pristupnica'),
      demo.formStrings.schoolFormTitle!,
      demo.formStrings.dbFormTitle!,
      demo.formStrings.qLibrariansTitle!,
    ]) {
      await visible(menuRow(page, label)).waitFor();
    }
    await screenshot(page, 'forms-hub');
  });

  it('sends a complete application with a PDF as proof of payment to the library’s application address', async () => {
    await visible(menuRow(page, t('pristupnica'))).click();
    await visible(page.getByRole('heading', { name: t('pristupnica') })).waitFor();
    await visibleText(`* ${t('ispunite_obavezna_polja')}`).waitFor();
    // `getAttribute` reads the value once without retrying for the expected one, so the wait for
    // the hint above has to come first.
    assert.equal(await button(t('posalji')).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'application-empty');

    for (const [key, value] of TYPED) await visible(page.getByLabel(`* ${t(key)}`, { exact: true })).fill(value);
    await choose('spol', 'zensko');
    await choose('status', 'zaposlen');
    await choose('skolska_sprema', 'visoka_skola');
    await visible(page.getByRole('checkbox', { name: t('zelim_primiti_obavijesti') })).click();
    // Matched by how its name begins, so whatever follows the consent text does not matter; the
    // escaped asterisk is the literal mark before the label.
    await visible(page.getByRole('checkbox', { name: new RegExp(`^\\* ${t('potvrda_gdpr')}`) })).click();
    await visible(page.getByRole('checkbox', { name: `* ${t('pristajem_gdpr')}` })).click();
    await visible(page.getByRole('heading', { name: t('pristupnica') })).scrollIntoViewIfNeeded();
    await screenshot(page, 'application-filled-top');
    await visibleText(demo.applicationFormIban).scrollIntoViewIfNeeded();
    await screenshot(page, 'application-filled-middle');

    // The promise is made before the click and awaited after it, since a chooser opened before
    // anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await button(t('odaberite_dokument')).click();
    await (await chooser).setFiles({ name: 'uplata.pdf', mimeType: 'application/pdf', buffer: PDF });
    await visibleText(t('dokument_odabran')).waitFor();
    await visibleText(demo.applicationFormIban).waitFor();
    // `count` does not wait, so this relies on the waits above having seen the document taken.
    // Zero means that the hint about required fields is gone.
    assert.equal(await visibleText(`* ${t('ispunite_obavezna_polja')}`).count(), 0);
    await button(t('posalji')).scrollIntoViewIfNeeded();
    await screenshot(page, 'application-filled-bottom');

    // The mail relay holds its answer until the overlay has been seen.
    let answer!: () => void;
    // A promise's executor runs at once, so `answer` is already assigned here, which the `!` on
    // its declaration tells the compiler.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`${SERVICE_URL}/mail/v3/**`, async (route) => {
      // Only the POST is held back; requests with other methods pass straight through.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await button(t('posalji')).click();
    await visibleText(t('slanje_pristupnice')).waitFor();
    await screenshot(page, 'application-sending');
    // Lets the held POST go on. Called any earlier, it could let the overlay vanish before its
    // picture is taken.
    answer();

    await visibleText(t('uspjesno_poslano')).waitFor();
    // After sending, the typed name is emptied, while the drop-down checked next still shows its
    // choice.
    assert.equal(await visible(page.getByLabel(`* ${t('ime_prezime')}`, { exact: true })).inputValue(), '');
    await button(`* ${t('spol')}: ${t('zensko')}`).waitFor();
    await screenshot(page, 'application-sent');

    // Through the service's mail relay, to the demo's mail service.
    const sent = await deliveredMail((message) => message.subject === `Pristupnica - ${new URL(APP_URL).hostname}`);
    assert.deepEqual(sent.to, [demo.applicationFormEmail]);
    // The name stands unescaped here, but in the HTML body its "&" must arrive as "&amp;". The
    // pattern for the body is anchored only at its start, so the fields after the second are not
    // compared.
    assert.equal(sent.replyTo, 'Ana Horvat & kći<ana.horvat@example.hr>');
    assert.match(sent.html, /^<p>Ime i prezime: Ana Horvat &amp; kći<br\/>OIB: 12345678903/);
    assert.deepEqual(sent.attachments, [{ name: 'uplata.pdf', type: 'application/pdf', size: PDF.byteLength }]);
    // An equal size would not reveal changed bytes, so the content is compared too.
    assert.deepEqual(await mailAttachment(sent, 0), PDF);

    // A librarian opens the outbox in a browser, giving the admin token as the password.
    const librarian = await running.browser.newContext({ httpCredentials: { username: 'knjiznicarka', password: adminToken() } });
    // A context of its own keeps these credentials apart from the member's page; closing it closes
    // this page as well.
    const outbox = await librarian.newPage();
    await outbox.goto(`${SERVICE_URL}/sandbox/mail`);
    await outbox.getByText(sent.subject).first().waitFor();
    await screenshot(outbox, 'application-outbox');
    await librarian.close();
  });
});
