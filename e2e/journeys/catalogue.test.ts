/*
 * Walks one page through the catalogue: search and paging, empty and failed searches, the choice
 * of a department, the wishlist and the recommendations. The setup callback reads the demo record
 * and opens the page, and the locators take most of their labels from that record when they are
 * called. The second and third tests carry on in the search screen the one before them left, so
 * order matters; the last two load an address first. Counts are checked against the demo
 * catalogue's fixed contents.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

let page: Page;
let demo: { strings: Record<string, string>; recommendations: number[] };

const running = journey(async () => {
  demo = await demoRecord();
  page = await (await phoneContext(running.browser)).newPage();
});

/**
 * Call it only once the setup has run. The `!` merely quiets the compiler: a missing key gives
 * undefined, which a template would turn into the text "undefined".
 */
const t = (key: string) => demo.strings[key]!;
/**
 * Finds rows by the end of their accessible label, a comma followed by one of the two availability
 * words, which leaves other buttons out.
 */
const resultRows = () =>
  page.locator(`[role="button"][aria-label$=", ${t('dostupno')}"], [role="button"][aria-label$=", ${t('posudeno')}"]`);
const countLine = () => page.getByRole('status');
/**
 * Screens that are still in the page but hidden may have the same button, so only a visible one
 * counts.
 */
const refreshButton = () => page.getByRole('button', { name: 'Osvježi' }).filter({ visible: true });

/** The screen's refresh button (the browser cannot pull a list down) loads its titles again. */
async function refreshedByButton() {
  // The wait is set up before the click, so a request sent at once is not missed.
  await Promise.all([page.waitForRequest(/\/sandbox\/metel\/item\?/), refreshButton().click()]);
}

describe('the catalogue', () => {
  it('finds titles as the member types, and pages until the results end', async () => {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: t('katalog'), exact: true }).click();
    await page
      .getByLabel(`${t('pretrazi')}...`)
      .first()
      .fill('krleža');
    await countLine().waitFor();
    // The space after the figure matters: without it '80' would match too.
    assert.match((await countLine().textContent()) ?? '', /^8 /);
    await screenshot(page, 'catalogue-results');

    await page
      .getByLabel(`${t('pretrazi')}...`)
      .first()
      .fill('roman');
    // The line still shows the count of the previous search until the new results arrive, so this
    // polls for the new figure instead of reading it once.
    await page.waitForFunction(() => /^10 /.test(document.querySelector('[role="status"]')?.textContent ?? ''));
    let pages = 1;
    while ((await page.getByRole('button', { name: t('ucitaj_vise') }).count()) > 0) {
      const before = (await countLine().textContent()) ?? '';
      await page.getByRole('button', { name: t('ucitaj_vise') }).click();
      // The callback runs in the browser, where `t` does not exist. That is why the button's label
      // is written out and the earlier count is handed in as an argument. It ends when the count
      // changes or the button is gone.
      await page.waitForFunction(
        (shown) =>
          document.querySelector('[role="status"]')?.textContent !== shown || !document.querySelector('[aria-label="Učitaj više"]'),
        before,
      );
      pages++;
      // Stops a loop that would otherwise run on if the button stayed. If each page adds ten
      // titles like the first, 248 titles take 25 pages, well under 40.
      assert.ok(pages < 40, 'paging never ends');
    }
    assert.match((await countLine().textContent()) ?? '', /^248 /);
    await screenshot(page, 'catalogue-last-page');
  });

  it('says when a search finds nothing or fails, and keeps the term', async () => {
    const field = page.getByLabel(`${t('pretrazi')}...`).first();
    // Matches only while no department is chosen: the button's name then gains a colon and the
    // department, as the wait further down shows.
    const chooser = page.getByRole('button', { name: t('odaberite_odjel'), exact: true });
    assert.match((await chooser.textContent()) ?? '', new RegExp(t('odaberite_odjel')));
    await field.fill('qwxyzzy');
    await page.waitForFunction((none) => document.querySelector('[role="status"]')?.textContent === none, `0 ${t('rezultata')}`);

    // The catalogue takes terms of up to 200 characters.
    const long = 'roman '.repeat(34);
    await field.fill(long);
    await page
      .getByRole('alert')
      .filter({ hasText: /^Pretraživanje nije uspjelo/ })
      .waitFor();
    assert.equal(await field.inputValue(), long);
    await screenshot(page, 'catalogue-search-refused');

    // The request ends without an answer, so the message expected here is about the connection,
    // unlike the refusal above.
    await page.route('**/sandbox/metel/search**', (route) => route.abort('internetdisconnected'));
    await field.fill('rat');
    await page.getByRole('alert').filter({ hasText: 'vezu s internetom' }).waitFor();
    assert.equal(await field.inputValue(), 'rat');
    // Has to go before a department is chosen: that is what clears the alert below, which a search
    // that still failed would not do.
    await page.unroute('**/sandbox/metel/search**');

    await chooser.click();
    await page.getByText(t('djecji_odjel'), { exact: true }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: `${t('odaberite_odjel')}: ${t('djecji_odjel')}` }).waitFor();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await page.getByText(t('bibliobus'), { exact: true }).waitFor({ state: 'hidden' });
    await screenshot(page, 'catalogue-department-chosen');
  });

  it('opens a title and puts it on the wishlist, which lists it until it is removed', async () => {
    await page
      .getByLabel(`${t('pretrazi')}...`)
      .first()
      .fill('zlatarovo zlato');
    // Rows of the previous search can still be on screen, so the title is part of the locator and
    // the click waits for the right row.
    const result = resultRows().filter({ hasText: 'Zlatarovo zlato' }).first();
    await result.click();
    await page.getByText(t('lokacija'), { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, 'catalogue-details');
    await page.getByRole('button', { name: new RegExp(t('spremi_listu_zelja')) }).click();
    // The button's label turns into the removing one, which is the sign to go on; the next step
    // loads a new address, so the list must already be stored.
    await page.getByRole('button', { name: new RegExp(t('ukloni_lista_zelja')) }).waitFor();

    await page.goto(`${APP_URL}/gallery`);
    await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
    const title = page.getByRole('link', { name: 'Zlatarovo zlato' });
    await title.waitFor();
    await screenshot(page, 'wishlist');
    await page.getByRole('button', { name: `${t('izbrisi')}: Zlatarovo zlato` }).click();
    await title.waitFor({ state: 'detached' });
    // Removing the last title leaves an empty JSON array under the key, not a missing entry.
    assert.equal(await page.evaluate(() => localStorage.getItem('wishlist')), '[]');
  });

  it('leaves a title taken off on its details screen out of the wishlist at the next refresh', async () => {
    // Seeds the list straight into storage as a JSON array of title numbers. The `goto` that
    // follows starts the app anew, so that it reads the list from there.
    await page.evaluate(() => localStorage.setItem('wishlist', '[100472]'));
    await page.goto(`${APP_URL}/gallery`);
    await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
    const title = page.getByRole('link', { name: 'Zlatarovo zlato' });
    await title.click();
    await page.getByRole('button', { name: new RegExp(t('ukloni_lista_zelja')) }).click();
    await page.getByRole('button', { name: new RegExp(t('spremi_listu_zelja')) }).waitFor();
    await page.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().click();
    // The wishlist loads when it opens, not each time it is shown again.
    await title.waitFor();
    await screenshot(page, 'wishlist-refresh');
    await refreshButton().click();
    await title.waitFor({ state: 'detached' });
  });

  it('lists the librarians’ recommendations and opens one', async () => {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: t('preporuke') }).click();
    await page.getByRole('link', { name: 'Na Drini ćuprija' }).waitFor();
    assert.equal((await page.getByRole('link').filter({ hasNotText: '' }).count()) >= demo.recommendations.length, true);
    await screenshot(page, 'recommendations');
    await refreshedByButton();
    await page.getByRole('link', { name: 'Na Drini ćuprija' }).click();
    await page.getByText('Andrić, Ivo').filter({ visible: true }).waitFor();
    await page.getByText(t('lokacija'), { exact: true }).filter({ visible: true }).waitFor();
    // The same helper serves the details screen, because the locator picks whichever refresh
    // button is visible.
    await refreshedByButton();
  });
});
