/*
 * Plays drawn barcodes to the app as the camera's picture and checks that a scan fills the right
 * field, returns the focus to it and lets the usual steps go on. `filming` starts a browser for a
 * single barcode, `appPage` opens the app in it with or without leave to use the camera, and
 * `scanInto` carries out one scan. A different number therefore needs another browser. In the
 * first group the third test goes on with the page of the first, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { cardScreen } from '../support/cardScreen.ts';
import { accessibilityProblems } from '../support/console.ts';
import { barcodeModules, barcodeVideo, browserFilming } from '../support/fakeCamera.ts';
import { demoRecord, journey, libraryWith } from '../support/journey.ts';
import { APP_URL, approveCardRequest, cardRequests } from '../support/stack.ts';

let strings: Record<string, string>;

// The result is not kept, because these tests use the browsers they start themselves, each with
// its own film.
journey(async () => {
  strings = (await demoRecord<{ strings: Record<string, string> }>()).strings;
});

/**
 * Gets a function and not the value, since `strings` is still unset when this line runs.
 */
const { openCardScreen, back, field, visible, barcode, fillCard } = cardScreen(() => strings);

// The app's own words: the record has no texts for the camera.
const SCAN_CARD = 'Skeniraj iskaznicu kamerom';
const SCAN_BOOK = 'Skeniraj ISBN knjige kamerom';
/**
 * This and the next are the names of the scanner's dialog, by which `scanner` tells the card's
 * from the book's.
 */
const CARD_SCANNER = 'Usmjerite kameru na barkod iskaznice';
const BOOK_SCANNER = 'Usmjerite kameru na barkod ISBN-a na poleđini knjige';
const REFUSED = 'Kamera nije dopuštena. Upišite ručno.';

// Krleža's novel in the sandbox catalogue, and its ISBN there.
const BOOK = { title: 'Povratak Filipa Latinovicza', isbn: '9789531002318' };

const cameras: Browser[] = [];
/** A Chromium filming the barcode of `value`, drawn here as a card or a book prints it. */
async function filming(format: 'CODE128' | 'EAN13', value: string): Promise<Browser> {
  // The value becomes the bars of the chosen format, the bars a video, and the video the camera of
  // a new browser.
  const browser = await browserFilming(barcodeVideo(barcodeModules(format, value)));
  // Noted as soon as it has started, so the `after` hook closes it even when the test fails.
  cameras.push(browser);
  return browser;
}
after(() => Promise.all(cameras.map((browser) => browser.close())));

/** A page of the app in `browser`, the camera allowed or not. */
async function appPage(browser: Browser, camera: 'allowed' | 'refused'): Promise<Page> {
  const context = await phoneContext(browser);
  // Granted before the app loads and only for its origin. For 'refused' nothing is granted, so the
  // app's request for the camera is turned down.
  if (camera === 'allowed') await context.grantPermissions(['camera'], { origin: APP_URL });
  const page = await context.newPage();
  await page.goto(APP_URL);
  return page;
}

const scanner = (page: Page, name: string) => page.getByRole('dialog', { name });
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/** Opens the scanner, lets it read, and checks it closed and gave the focus back to the field it filled. */
async function scanInto(page: Page, button: string, name: string, fieldName: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await scanner(page, name).waitFor();
  // Nothing is clicked between the two waits: the scanner has to close by itself once it has read
  // the code. A barcode that is not read shows up as a timeout here.
  await scanner(page, name).waitFor({ state: 'detached' });
  assert.equal(await focusedName(page), fieldName);
}

describe('the camera reads a member card', () => {
  const card = { name: 'Maja Kovač', pin: '4321', number: '4004005006' };
  let browser: Browser;
  let page: Page;

  it('into the card number, and the approval goes on as with a typed number', async () => {
    browser = await filming('CODE128', card.number);
    page = await appPage(browser, 'allowed');
    const scannerCode: string[] = [];
    page.on('request', (request) => {
      // Tests the path alone, so a query string does not matter: `/assets/Scanner-x1.js` and any
      // `.wasm` file are noted.
      if (/\/Scanner-[^/]*\.js$|\.wasm$/.test(new URL(request.url()).pathname)) scannerCode.push(request.url());
    });
    await openCardScreen(page);
    // The number is left out, so whatever stands in that field later came from the camera.
    await fillCard(page, { name: card.name, pin: card.pin });
    // Neither the scanner nor the reader has come with the app or the screen.
    assert.equal(scannerCode.length, 0, scannerCode.join(', '));
    await scanInto(page, SCAN_CARD, CARD_SCANNER, strings.clanski_broj!);
    // Chromium on Linux has no barcode detection of its own: ZXing's WebAssembly read the card.
    assert.equal(scannerCode.filter((url) => url.endsWith('.wasm')).length, 1);
    assert.equal(await field(page, 'clanski_broj').inputValue(), card.number);
    // The member checks the number and sends it.
    await page.waitForTimeout(400);
    await screenshot(page, 'card-number-scanned');
    // The scan only fills the field; the request goes out with this click, just as after typing.
    await page.getByRole('button', { name: strings.generiraj_barkod }).click();
    await visible(page, strings.zahtjev_za_aktivaciju!).waitFor();
    // Looks the request up on the server's side by its number. If there is none, the comparison
    // below fails with undefined values instead of throwing.
    const pending = (await cardRequests('pending')).find((request) => request.barcode === card.number);
    assert.deepEqual([pending?.name, pending?.hasPin], [card.name, true]);

    await approveCardRequest(card.number);
    // Leaves the screen and opens it again, so that it shows the state after the approval.
    await back(page);
    await openCardScreen(page);
    await barcode(page, card.number).waitFor();
  });

  it('on the screen of several cards too', async () => {
    const family = { name: 'Tin Kovač', pin: '8765', number: '5005006007' };
    const several = await filming('CODE128', family.number);
    // `appPage` is not used here because it loads the app at once, and `libraryWith` has to switch
    // on several cards before that.
    const page = await (await phoneContext(several)).newPage();
    await page.context().grantPermissions(['camera'], { origin: APP_URL });
    await libraryWith(page, { multipleBarcodes: true });
    await page.goto(APP_URL);
    await openCardScreen(page);
    await fillCard(page, { name: family.name, pin: family.pin });
    await scanInto(page, SCAN_CARD, CARD_SCANNER, strings.clanski_broj!);
    assert.equal(await field(page, 'clanski_broj').inputValue(), family.number);
    await page.getByRole('button', { name: strings.dodaj_novu_iskaznicu }).click();
    await page.getByRole('button', { name: `${strings.barkod_nije_odobren}, ${family.name}` }).waitFor();
    assert.ok((await cardRequests('pending')).some((request) => request.barcode === family.number));
  });

  it('and is closed by Escape, with nothing read, where the barcode is no ISBN; a camera without a torch shows no torch button', async () => {
    // The same card in front of the camera, at the catalogue: a Code 128 is not a book's.
    await back(page);
    await page.getByRole('button', { name: strings.katalog, exact: true }).click();
    const search = page.getByLabel(`${strings.pretrazi}...`).first();
    await page.getByRole('button', { name: SCAN_BOOK }).click();
    await scanner(page, BOOK_SCANNER).waitFor();
    // Waits until the video has a picture to show, so that the pause below is spent on readings
    // and not on the camera starting.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= HTMLMediaElement.HAVE_CURRENT_DATA);
    // Long enough for several readings of the picture, and for the camera to tell it has no torch.
    await page.waitForTimeout(1500);
    await screenshot(page, 'scanner-open');
    assert.deepEqual(await accessibilityProblems(page), [], 'the open scanner');
    // Still open after all those readings, so the card's barcode was not taken for an ISBN.
    assert.equal(await scanner(page, BOOK_SCANNER).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Svjetiljka' }).count(), 0);
    await page.keyboard.press('Escape');
    await scanner(page, BOOK_SCANNER).waitFor({ state: 'detached' });
    assert.equal(await search.inputValue(), '');
    // Closing with nothing read returns the focus to the search field too, as a successful scan
    // does.
    assert.equal(await focusedName(page), `${strings.pretrazi}...`);
  });
});

describe('the camera reads a book’s ISBN', () => {
  it('and the catalogue finds the title', async () => {
    const page = await appPage(await filming('EAN13', BOOK.isbn), 'allowed');
    await page.getByRole('button', { name: strings.katalog, exact: true }).click();
    await scanInto(page, SCAN_BOOK, BOOK_SCANNER, `${strings.pretrazi}...`);
    assert.equal(await page.getByLabel(`${strings.pretrazi}...`).first().inputValue(), BOOK.isbn);
    // The status has to start with "1 ", meaning a single title was found; "12 " would not match.
    await page.getByRole('status').filter({ hasText: /^1 / }).waitFor();
    await page.getByText(BOOK.title, { exact: true }).filter({ visible: true }).first().waitFor();
    await screenshot(page, 'catalogue-isbn-scanned');
  });
});

describe('a camera the member does not allow', () => {
  it('is told in one line under the field, and the number is typed as before', async () => {
    // The film shows another number than the one typed below, so the request found at the end can
    // only come from typing.
    const page = await appPage(await filming('CODE128', '6006007008'), 'refused');
    await openCardScreen(page);
    await page.getByRole('button', { name: SCAN_CARD }).click();
    await visible(page, REFUSED).waitFor();
    // Checked after the message is visible, because `count()` does not wait.
    assert.equal(await scanner(page, CARD_SCANNER).count(), 0);
    // The focus stands in the card number field, ready for typing.
    assert.equal(await focusedName(page), strings.clanski_broj);
    await screenshot(page, 'card-camera-refused');

    const typed = { name: 'Petra Novak', pin: '1212', number: '7007008009' };
    await fillCard(page, typed);
    await page.getByRole('button', { name: strings.generiraj_barkod }).click();
    await visible(page, strings.zahtjev_za_aktivaciju!).waitFor();
    assert.ok((await cardRequests('pending')).some((request) => request.barcode === typed.number));
  });
});
