// The member at the library desk without a signal: the card kept on the phone still shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { scan } from '../support/barcode.ts';
import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey, libraryWith, menuRow } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

/**
 * Set once the stack is up. `LIBRARIES` is built before that, so it holds keys or functions that
 * look texts up later, never the texts themselves.
 */
let strings: Record<string, string>;

const running = journey(async () => {
  strings = (await demoRecord<{ strings: Record<string, string> }>()).strings;
});

const UNAVAILABLE = 'Aplikacija je privremeno nedostupna';
const SHOW_CARD = 'Prikaži spremljenu iskaznicu';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * `key` names an entry of `strings`, whose text is the field's label.
 */
const field = (page: Page, key: string) => page.getByRole('textbox', { name: strings[key], exact: true }).filter({ visible: true });
/**
 * The barcode image carries its number as accessible name, so finding it proves the label only;
 * the drawn bars are checked by `scan`.
 */
const barcode = (page: Page, number: string) => page.getByRole('img', { name: number, exact: true }).filter({ visible: true });

/**
 * One way a library may keep cards, with the card to enter and the sign that it was kept. `submit`
 * is a key of `strings`, and `slug` keeps the screenshot names of the two runs apart.
 */
interface Library {
  kind: string;
  slug: string;
  overrides: Record<string, unknown>;
  submit: string;
  card: { name: string; pin: string; number: string };
  /** What the card screen shows once the card is kept. */
  kept: (page: Page, card: Library['card']) => Locator;
}

const LIBRARIES: Library[] = [
  {
    kind: 'one card per device',
    slug: 'one',
    overrides: {},
    submit: 'generiraj_barkod',
    card: { name: 'Ana Horvat', pin: '2468', number: '1002003004' },
    // With a single card the barcode itself appears.
    kept: (page, card) => barcode(page, card.number),
  },
  {
    kind: 'several cards per device',
    slug: 'several',
    overrides: { multipleBarcodes: true },
    submit: 'dodaj_novu_iskaznicu',
    card: { name: 'Iva Horvat', pin: '1357', number: 'ZG-77x1' },
    // With several cards each gets a button named after its holder, and the barcode is not
    // expected yet.
    kept: (page, card) => page.getByRole('button', { name: `${strings.prikazi_barkod}, ${card.name}` }),
  },
];

describe('the card kept on the device while the service cannot be reached', () => {
  for (const { kind, slug, overrides, submit, card, kept } of LIBRARIES) {
    it(`with ${kind}: the unavailable dialog shows it, scannable, and its retry still gets in`, async () => {
      const page = await (await phoneContext(running.browser)).newPage();
      // Without approval, a card entered is kept on the device at once.
      await libraryWith(page, { twofaEnable: false, ...overrides });
      await page.goto(APP_URL);
      await menuRow(page, strings.digitalna).click();
      await field(page, 'ime_prezime').fill(card.name);
      await field(page, 'pin').fill(card.pin);
      await field(page, 'clanski_broj').fill(card.number);
      await page.getByRole('button', { name: strings[submit] }).click();
      // Waiting here makes sure the card is kept before the service goes away.
      await kept(page, card).waitFor();
      // Drops the page's route handlers, so that later requests go to the service itself and meet
      // it stopped.
      await page.unrouteAll();

      await running.stack.stopService();
      try {
        // The member starts the app afresh at the desk.
        await page.goto(APP_URL);
        await page.getByText(UNAVAILABLE).waitFor();
        await screenshot(page, `stored-card-offered-${slug}`);
        await page.getByRole('button', { name: SHOW_CARD }).click();

        await barcode(page, card.number).waitFor();
        await visible(page, `${strings.clanski_broj}: ${card.number}`).waitFor();
        await visible(page, `${strings.ime_prezime}: ${card.name}`).waitFor();
        await visible(page, `${strings.pin}: ${card.pin}`).waitFor();
        // The card takes the place of the dialog instead of lying under it.
        assert.equal(await page.getByText(UNAVAILABLE).count(), 0);
        await screenshot(page, `stored-card-shown-${slug}`);
        // Reads the number back from the picture, letters and dash included for 'ZG-77x1'.
        assert.equal(await scan(page, barcode(page, card.number)), card.number);

        // Leaving the card returns to the dialog, so the retry below is still on offer.
        await page.getByRole('button', { name: 'Natrag' }).click();
        await page.getByText(UNAVAILABLE).waitFor();
      } finally {
        // Runs even when a step above fails, since the next test needs the service up to enter its
        // card.
        await running.stack.startService();
      }
      // Pressed only after the restart, without loading the page again: the waiting dialog itself
      // must get the member in.
      await page.getByRole('button', { name: 'Osvježite' }).click();
      await menuRow(page, strings.digitalna).waitFor();
      assert.equal(await page.getByText(UNAVAILABLE).count(), 0);
      await page.context().close();
    });
  }
});
