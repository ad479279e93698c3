/*
 * These tests fill an e-mail field with several addresses and check that the form explains the
 * refusal and posts no mail. A listener set up before the tests records each POST the page makes
 * to the mail address from the demo record, and the tests compare that record with what should
 * have been sent. Both tests use the same page and the same `posted` list, so the second empties
 * the list before it starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

interface Demo {
  mailgunUrl: string;
  strings: Record<string, string>;
}

let page: Page;
let demo: Demo;
/** The form fields of every message the page posted to the mail service. */
const posted: URLSearchParams[] = [];

const running = journey(async () => {
  // The record has to be loaded before the listener is attached, because the listener compares
  // each request with `demo.mailgunUrl`.
  demo = await demoRecord<Demo>();
  page = await (await phoneContext(running.browser)).newPage();
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === demo.mailgunUrl) posted.push(new URLSearchParams(request.postData() ?? ''));
  });
});

/**
 * The first address is valid by itself, so a check that looked only at the start of the text would
 * let this through.
 */
const THREE_ADDRESSES = 'ana@example.hr, victim1@example.com, victim2@example.org';
const EMAIL_LINE = 'Upišite jednu ispravnu adresu e-pošte, npr. ime@primjer.hr.';

const t = (key: string) => demo.strings[key]!;
/**
 * Narrows a locator to its first visible match, so that a hidden or repeated element with the same
 * label cannot make an action ambiguous.
 */
const shown = <T extends ReturnType<Page['getByRole']>>(locator: T) => locator.filter({ visible: true }).first();
const field = (label: string) => shown(page.getByLabel(label, { exact: true }));
const button = (name: string) => shown(page.getByRole('button', { name, exact: true }));

describe('the forms refuse an e-mail field holding more than one address', () => {
  it('a mail form keeps its send button inert, says why, and sends once the address is one', async () => {
    await page.goto(`${APP_URL}/Extend`);
    await shown(page.getByRole('heading', { name: t('produzenje_posudbe') })).waitFor();
    await shown(page.getByRole('checkbox')).click();
    await field(`* ${t('ime_prezime')}`).fill('Ana Horvat');
    await field(`* ${t('email')}`).fill(THREE_ADDRESSES);

    await shown(page.getByText(EMAIL_LINE, { exact: true })).waitFor();
    const send = button(t('produzi'));
    // The state is read from `aria-disabled`, so the button may still receive taps and keys, and
    // the presses below test that they have no effect.
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    // The fields' labels float up in a short animation.
    await page.waitForTimeout(400);
    await screenshot(page, 'form-checks-three-addresses');
    // Neither a tap nor the keyboard sends it.
    await send.click({ force: true });
    await send.press('Enter');

    await field(`* ${t('email')}`).fill('ana@example.hr');
    // `count()` answers at once without waiting, so the line must be gone as soon as the corrected
    // address is in.
    assert.equal(await page.getByText(EMAIL_LINE, { exact: true }).count(), 0);
    await send.click();
    // The list of posts is compared straight after this text, without a further wait, so it
    // doubles as the sign that both messages have left. The first is identified by its
    // `h:Reply-To`; the automatic reply has none and is identified by `to`.
    await shown(page.getByText('Email uspješno poslan!', { exact: true })).waitFor();

    // Only the message of the second press and its automatic reply, each for the one address.
    assert.deepEqual(
      posted.map((fields) => [fields.get('subject'), fields.get('h:Reply-To') ?? fields.get('to')]),
      [
        ['Produženje posudbe', 'Ana Horvat<ana@example.hr>'],
        ['Automatski odgovor / nemojte na njega odgovarati', 'ana@example.hr'],
      ],
    );
  });

  it('the membership application shows the same line, its hint, and a disabled send button', async () => {
    // The listener keeps adding to this same array, so it is emptied in place. The two messages
    // from the first test would otherwise fail the final comparison.
    posted.length = 0;
    await page.goto(`${APP_URL}/ApplicationForm`);
    await shown(page.getByRole('heading', { name: t('pristupnica') })).waitFor();
    await field(`* ${t('e_posta')}`).fill(THREE_ADDRESSES);

    await shown(page.getByText(EMAIL_LINE, { exact: true })).waitFor();
    await shown(page.getByText(`* ${t('ispunite_obavezna_polja')}`, { exact: true })).waitFor();
    const send = button(t('posalji'));
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await field(`* ${t('e_posta')}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'form-checks-application');
    // `force` skips Playwright's wait for the button to become enabled, which would otherwise run
    // into the timeout here.
    await send.click({ force: true });
    assert.deepEqual(posted, []);
  });
});
