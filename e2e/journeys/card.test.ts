/*
 * Drives the app's member card screen in a browser page against a running service, and checks both
 * what the screen shows and which card requests the service holds. A test plays the library's part
 * itself by approving a request through the support code, then reopens or reloads the screen to
 * see the outcome. Labels come from the demo record, read in the setup callback, and a few
 * Croatian texts are written out. Tests in one group share a page and the cards left on it, so
 * they have to run in order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { scan } from '../support/barcode.ts';
import { phoneContext, screenshot } from '../support/browser.ts';
import { cardScreen } from '../support/cardScreen.ts';
import { demoRecord, journey, libraryWith } from '../support/journey.ts';
import { APP_URL, approveCardRequest, cardRequests } from '../support/stack.ts';

/**
 * Has no value while the module loads, because the setup callback below fills it. Top-level code
 * may therefore reach it only through a function that runs later.
 */
let strings: Record<string, string>;

const running = journey(async () => {
  strings = (await demoRecord<{ strings: Record<string, string> }>()).strings;
});

/**
 * This number is digits only, while the second one in `FAMILY` mixes capitals, a hyphen, digits
 * and a small letter, so the scans cover both kinds.
 */
const CARD = { name: 'Ana Horvat', pin: '2468', number: '1002003004' };
const FAMILY = [
  { name: 'Iva Horvat', pin: '1357', number: '2002003005' },
  { name: 'Luka Horvat', pin: '9753', number: 'ZG-77x1' },
];

// The app's own words, where the record has no text.
const UNDRAWABLE_NUMBER = /^Članski broj smije sadržavati samo brojke, slova bez dijakritičkih znakova/;

/**
 * Call this before the step that causes the DELETE and await it afterwards: `waitForResponse` sees
 * only responses that arrive once it is listening. A request that fails without an answer does not
 * settle it.
 */
const withdrawal = (page: Page) =>
  page.waitForResponse((response) => response.request().method() === 'DELETE' && response.url().includes('/2fa/barkod'));

/**
 * Takes a function instead of the strings themselves, since `strings` is still undefined when this
 * line runs.
 */
const { openCardScreen, back, field, visible, barcode, fillCard } = cardScreen(() => strings);

describe('the member card', () => {
  // Opened by the first test and used by the three after it, each starting from the card and
  // screen the previous one left.
  let page: Page;

  it('is sent to the library for approval with the name and PIN', async () => {
    page = await (await phoneContext(running.browser)).newPage();
    await page.goto(APP_URL);
    await openCardScreen(page);
    await fillCard(page, CARD);
    // The fields' labels float up in a short animation.
    await page.waitForTimeout(400);
    await screenshot(page, 'card-entry-form');
    await page.getByRole('button', { name: strings.generiraj_barkod }).click();
    // The service is asked for its requests only after the screen reports the pending one; asking
    // right after the click could come before the request had arrived.
    await visible(page, strings.zahtjev_za_aktivaciju!).waitFor();
    await page.getByRole('button', { name: 'Ukloni barkod s ovog uređaja' }).waitFor();
    await screenshot(page, 'card-awaiting-approval');
    const pending = (await cardRequests('pending')).find((request) => request.barcode === CARD.number);
    // If no request has this number, the optional chaining yields `[undefined, undefined]`, and
    // the failure shows that instead of a TypeError.
    assert.deepEqual([pending?.name, pending?.hasPin], [CARD.name, true]);
  });

  it('shows the barcode once the library approved it, and a scanner reads the number from the screen', async () => {
    await approveCardRequest(CARD.number);
    // The approval is made outside the page, so the screen is left and opened again before the
    // barcode is expected.
    await back(page);
    await openCardScreen(page);
    await barcode(page, CARD.number).waitFor();
    await visible(page, `${strings.clanski_broj}: ${CARD.number}`).waitFor();
    await visible(page, `${strings.ime_prezime}: ${CARD.name}`).waitFor();
    await visible(page, `${strings.pin}: ${CARD.pin}`).waitFor();
    await screenshot(page, 'card-shown');
    // Compares what a scanner reads from the drawn bars, which the text checks above cannot vouch
    // for.
    assert.equal(await scan(page, barcode(page, CARD.number)), CARD.number);
  });

  it('is shown after a reload while the service cannot be reached', async () => {
    // Only the card calls are aborted, so the reload can still fetch the app itself. The barcode
    // then has to come from what the device kept.
    await page.route('**/api/v2/2fa**', (route) => route.abort());
    await page.reload();
    await barcode(page, CARD.number).waitFor();
    await visible(page, `${strings.clanski_broj}: ${CARD.number}`).waitFor();
    // Routes outlive a reload. Left in place, this one would go on aborting card calls in the next
    // test, which waits for the service's answer.
    await page.unrouteAll();
  });

  it('is removed by the trash button, from the device and from the service', async () => {
    const withdrawn = withdrawal(page);
    // Without `exact` the name matches as a substring, and the button 'Ukloni barkod s ovog
    // uređaja' would fit as well.
    await page.getByRole('button', { name: 'Ukloni barkod', exact: true }).click();
    await page.getByRole('button', { name: strings.generiraj_barkod }).waitFor();
    assert.equal((await withdrawn).status(), 200);
    assert.deepEqual(
      [
        await field(page, 'ime_prezime').inputValue(),
        await field(page, 'pin').inputValue(),
        await field(page, 'clanski_broj').inputValue(),
      ],
      ['', '', ''],
    );
    assert.equal(await barcode(page, CARD.number).count(), 0);
    // Starts the app again from its stored state, to show that the removal was kept and did not
    // just clear the screen.
    await page.reload();
    await page.getByRole('button', { name: strings.generiraj_barkod }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Ukloni barkod s ovog uređaja' }).count(), 0);
    // Asked without a status on purpose: this card was approved, so a list of pending requests
    // would lack it whether or not it had been withdrawn.
    assert.deepEqual(
      (await cardRequests()).filter((request) => request.barcode === CARD.number),
      [],
    );
  });
});

describe('several member cards', () => {
  let page: Page;

  it('are added one after another and await the library’s approval', async () => {
    page = await (await phoneContext(running.browser)).newPage();
    // This library keeps one card per device; here it keeps several.
    await libraryWith(page, { multipleBarcodes: true });
    await page.goto(APP_URL);
    await openCardScreen(page);
    // The cast tells the compiler that both entries exist; it holds as long as `FAMILY` has at
    // least two.
    const [first, second] = FAMILY as [(typeof FAMILY)[0], (typeof FAMILY)[0]];
    await fillCard(page, first);
    // This button sends the filled form. The same label on the list, clicked two steps below,
    // opens an empty form for the next card.
    await page.getByRole('button', { name: strings.dodaj_novu_iskaznicu }).click();
    await page.getByRole('button', { name: `${strings.barkod_nije_odobren}, ${first.name}` }).waitFor();
    await page.getByRole('button', { name: strings.dodaj_novu_iskaznicu }).click();
    await fillCard(page, second);
    await page.getByRole('button', { name: strings.dodaj_novu_iskaznicu }).click();
    await page.getByRole('button', { name: `${strings.barkod_nije_odobren}, ${second.name}` }).waitFor();
    // Compares the whole pending list, so a request left over by the group above would fail it;
    // that group withdraws its card at the end. Both sides are sorted because the order does not
    // matter here.
    assert.deepEqual((await cardRequests('pending')).map((request) => request.barcode).sort(), FAMILY.map((card) => card.number).sort());
  });

  it('are listed approved after the library approved them, and each one is scanned from the screen', async () => {
    for (const card of FAMILY) await approveCardRequest(card.number);
    await page.reload();
    await page.getByRole('heading', { name: strings.iskaznica }).filter({ visible: true }).waitFor();
    for (const card of FAMILY) await page.getByRole('button', { name: `${strings.prikazi_barkod}, ${card.name}` }).waitFor();
    await screenshot(page, 'cards-list');
    // A missing entry counts as an empty text and passes; what must not appear is the first card's
    // PIN, '1357'.
    assert.ok(
      !((await page.evaluate(() => localStorage.getItem('appConfig'))) ?? '').includes(FAMILY[0]!.pin),
      'a PIN in the stored configuration',
    );

    for (const [i, card] of FAMILY.entries()) {
      await page.getByRole('button', { name: `${strings.prikazi_barkod}, ${card.name}` }).click();
      await barcode(page, card.number).waitFor();
      await visible(page, `${strings.pin}: ${card.pin}`).waitFor();
      if (i === 1) await screenshot(page, 'cards-shown');
      assert.equal(await scan(page, barcode(page, card.number)), card.number);
      // Closes the shown card, so that the list's button for the next one can be clicked.
      await page.getByRole('button', { name: 'Zatvori' }).click();
    }
  });

  it('are deleted one by one until the form shows', async () => {
    for (const card of FAMILY) await page.getByRole('button', { name: `Ukloni iskaznicu, ${card.name}` }).click();
    // The form comes back once the list is empty, so waiting for it means both deletions have gone
    // through on the screen before the service is asked.
    await field(page, 'clanski_broj').waitFor();
    const numbers = FAMILY.map((card) => card.number);
    assert.deepEqual(
      (await cardRequests()).filter((request) => numbers.includes(request.barcode)),
      [],
    );
  });
});

describe('a member card removed while the service is stopped', () => {
  const card = { name: 'Marija Babić', pin: '8080', number: '3003004005' };
  let page: Page;

  it('stays gone when the screen opens again, and the service has withdrawn it', async () => {
    page = await (await phoneContext(running.browser)).newPage();
    await page.goto(APP_URL);
    await openCardScreen(page);
    await fillCard(page, card);
    await page.getByRole('button', { name: strings.generiraj_barkod }).click();
    await visible(page, strings.zahtjev_za_aktivaciju!).waitFor();
    await approveCardRequest(card.number);
    await back(page);
    await openCardScreen(page);
    await barcode(page, card.number).waitFor();

    // The card is removed while nothing can answer, so the device has to drop it by itself. The
    // form must appear even though the service still holds the approved request.
    await running.stack.stopService();
    await page.getByRole('button', { name: 'Ukloni barkod', exact: true }).click();
    await page.getByRole('button', { name: strings.generiraj_barkod }).waitFor();
    await running.stack.startService();

    // Listening starts after the restart, so the DELETE awaited here is the one the app sends when
    // the screen is opened again.
    const withdrawn = withdrawal(page);
    await back(page);
    await openCardScreen(page);
    assert.equal((await withdrawn).status(), 200);
    await page.getByRole('button', { name: strings.generiraj_barkod }).waitFor();
    assert.equal(await barcode(page, card.number).count(), 0);
    assert.deepEqual(
      (await cardRequests()).filter((request) => request.barcode === card.number),
      [],
    );
    await screenshot(page, 'card-removed-offline-reopened');

    await page.reload();
    await page.getByRole('button', { name: strings.generiraj_barkod }).waitFor();
    assert.equal(await barcode(page, card.number).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Ukloni barkod s ovog uređaja' }).count(), 0);
  });

  it('refuses a number the barcode cannot draw before anything is sent', async () => {
    const sent: string[] = [];
    // Attached before the first input, so that a request sent for the refused number would be
    // recorded too. An empty body is kept as '' and would make `JSON.parse` throw below.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/2fa')) sent.push(request.postData() ?? '');
    });
    // Č and đ carry diacritics, which the message rules out; the hyphen and the digit are
    // accepted, as 'ZG-7' shows below.
    await field(page, 'clanski_broj').fill('Čakovec-đ1');
    await page.getByText(UNDRAWABLE_NUMBER).waitFor();
    // The field's label floats up in a short animation.
    await page.waitForTimeout(400);
    await screenshot(page, 'card-number-refused');
    const submit = page.getByRole('button', { name: strings.generiraj_barkod });
    assert.ok(await submit.isDisabled());
    // `force` skips the wait for an enabled button, on which a normal click would time out. The
    // list of sent bodies then shows that this click sent nothing.
    await submit.click({ force: true });

    // A number it can draw goes, and it is the only one the service ever gets.
    await field(page, 'clanski_broj').fill('ZG-7');
    assert.equal(await page.getByText(UNDRAWABLE_NUMBER).count(), 0);
    await submit.click();
    await visible(page, strings.zahtjev_za_aktivaciju!).waitFor();
    assert.deepEqual(
      sent.map((body) => (JSON.parse(body) as { barcode: string }).barcode),
      ['ZG-7'],
    );
    // Looks only for numbers starting with Č, because 'ZG-7' is itself pending by now.
    assert.deepEqual(
      (await cardRequests('pending')).map((request) => request.barcode).filter((number) => number.startsWith('Č')),
      [],
    );
  });
});

describe('several member cards, one of them the device’s own', () => {
  const own = { name: 'Ivo Ivić', pin: '1111', number: 'OWN-1' };
  // Differs from `own` in the number alone, so both cards get the same button labels and the
  // deletion has to pick by position.
  const second = { ...own, number: 'SECOND-2' };

  it('keep the own card’s name and PIN when a second card of the same name and PIN is deleted, also after a restart', async () => {
    const page = await (await phoneContext(running.browser)).newPage();
    // Without approval the first card stays on the device as its own; each further one goes to the library.
    await libraryWith(page, { multipleBarcodes: true, twofaEnable: false });
    await page.goto(APP_URL);
    await openCardScreen(page);
    await fillCard(page, own);
    await page.getByRole('button', { name: strings.dodaj_novu_iskaznicu }).click();
    // The own card offers its barcode at once, without an approval step, while the second one
    // below is listed as not approved.
    await page.getByRole('button', { name: `${strings.prikazi_barkod}, ${own.name}` }).waitFor();
    await page.getByRole('button', { name: strings.dodaj_novu_iskaznicu }).click();
    await fillCard(page, second);
    await page.getByRole('button', { name: strings.dodaj_novu_iskaznicu }).click();
    await page.getByRole('button', { name: `${strings.barkod_nije_odobren}, ${second.name}` }).waitFor();

    // The newest card is listed first.
    const withdrawn = withdrawal(page);
    await page
      .getByRole('button', { name: `Ukloni iskaznicu, ${second.name}` })
      .first()
      .click();
    assert.equal((await withdrawn).status(), 200);
    await page.reload();
    await page.getByRole('heading', { name: strings.iskaznica }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: `${strings.prikazi_barkod}, ${own.name}` }).waitFor();
    // Matches a delete button for any name, so the count is the number of cards left on the list.
    assert.equal(await page.getByRole('button', { name: new RegExp(`^Ukloni iskaznicu, `) }).count(), 1);
    await screenshot(page, 'cards-own-after-restart');
    await page.getByRole('button', { name: `${strings.prikazi_barkod}, ${own.name}` }).click();
    // Name and PIN are the same on both cards; the number is what proves that the remaining one is
    // the device's own.
    await barcode(page, own.number).waitFor();
    await visible(page, `${strings.pin}: ${own.pin}`).waitFor();
    assert.equal(await scan(page, barcode(page, own.number)), own.number);
  });
});
