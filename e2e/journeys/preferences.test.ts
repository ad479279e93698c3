/*
 * Changes the settings one by one and checks three things: what Home and the other screens then
 * show, what is kept in localStorage, and that drop-downs and sheets open and close in place. The
 * setup loads the Croatian and English records and opens the app once; the tests then share that
 * page and its storage. They run in order and end on Home. Theme and font are put back by their
 * own tests, while the chosen branch and bibliobus stop are left for the language test, which
 * expects them to be reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

/**
 * Takes the place of TypeScript's built-in `Record` in this module and names only the fields that
 * the tests use.
 */
interface Record {
  title: string;
  strings: { [key: string]: string };
  darkTheme: { colors: { layout_accent: string } };
  branches: { id: number; title: string; workHours: string }[];
  biobliobusStops: { location: string }[];
  languages: { title: string; slug: string }[];
  socials: { linkovi: { title: string }[] };
}

let page: Page;
let hr: Record;
let en: Record;

const running = journey(async () => {
  hr = await demoRecord<Record>();
  en = await demoRecord<Record>('english');
  page = await (await phoneContext(running.browser)).newPage();
  await page.goto(APP_URL);
});

const homeLogo = () => page.getByRole('img', { name: hr.title }).first();
const openSettings = () => page.getByRole('button', { name: 'Postavke' }).filter({ visible: true }).first().click();
const back = () => page.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().click();
/**
 * Screens lower in the stack can hold the same text, so hidden matches are dropped before the
 * first one is taken.
 */
const visibleText = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const fontOf = (text: string) => visibleText(text).evaluate((element) => getComputedStyle(element).fontFamily);
/**
 * The key is passed as an argument because the function runs in the browser, where variables of
 * this file do not exist. A key that was not stored gives null.
 */
const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Chooses `option` in the screen's drop-down, whose list opens under the field, at most 300
 * points high, over the screen and not in place of it: the title bar stays in reach.
 */
async function choose(option: string, shot: string) {
  const field = page
    .getByRole('button', { name: /^Odaberite/ })
    .filter({ visible: true })
    .first();
  await field.click();
  // The same words may stand elsewhere on the screen, so the last visible match is taken as the
  // entry in the list.
  const entry = page.getByText(option, { exact: true }).filter({ visible: true }).last();
  await entry.waitFor();
  const fieldBox = (await field.boundingBox())!;
  const list = await entry.evaluate((element) => {
    let node: Element | null = element;
    // Climbs from the entry to the nearest ancestor that scrolls vertically, which is the box of
    // the whole list. Measuring the entry alone would say nothing about the list's height.
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    const box = node!.getBoundingClientRect();
    // Asks the browser which element is on top at the middle of the list. If the screen's content
    // covered the list, that element would lie outside `node`.
    const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { top: box.top, height: box.height, onTop: node!.contains(atCentre) };
  });
  assert.ok(list.height > 0 && list.height <= 300, `the list is ${list.height} high`);
  // One pixel is allowed for rounding: for a field at 100 that is 48 high, the list may start at
  // 147 or lower down, but not at 146.
  assert.ok(
    list.top >= fieldBox.y + fieldBox.height - 1,
    `the list starts at ${list.top}, under the field ending at ${fieldBox.y + fieldBox.height}`,
  );
  assert.ok(list.onTop, 'the list lies over the content');
  // Inside this function `back` is the button's box and hides the helper of the same name. The
  // check below uses the middle of that box to see what a tap there would hit.
  const back = (await page.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().boundingBox())!;
  assert.equal(
    await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="Natrag"]') !== null, {
      x: back.x + back.width / 2,
      y: back.y + back.height / 2,
    }),
    true,
    'the title bar is not covered',
  );
  await screenshot(page, shot);
  await entry.click();
}

describe('the settings', () => {
  it('switch to the dark theme, redraw Home behind them, and keep it after a reload', async () => {
    await homeLogo().waitFor();
    await openSettings();
    await page.getByRole('radio', { name: 'Tamni način' }).click();
    await screenshot(page, 'settings-dark');
    await back();
    await homeLogo().waitFor();
    // Home was drawn in light before Settings opened, so the negative logo shows that it was
    // redrawn and not just uncovered.
    assert.match(
      (await page.locator(`img[alt="${hr.title}"]`).filter({ visible: true }).first().getAttribute('src')) ?? '',
      /small-negative/,
    );
    await page.reload();
    await homeLogo().waitFor();
    // The theme is stored as JSON. If nothing was stored, the '{}' makes this a failed comparison
    // instead of an error on null.
    assert.equal(JSON.parse((await stored('theme')) ?? '{}').darkMode, true);
    await screenshot(page, 'home-dark-after-reload');
    // Puts the light theme back for the tests that follow.
    await openSettings();
    await page.getByRole('radio', { name: 'Svijetli način' }).click();
    await back();
  });

  it('choose the dyslexia-friendly font for Home', async () => {
    await openSettings();
    await page.getByRole('radio', { name: 'Font prilagođen disleksiji' }).click();
    await back();
    assert.match(await fontOf(hr.strings.katalog!), /^"?OpenDyslexic"?(,|$)/);
    // The regular and the bold face are stored under separate keys, and both have to change
    // together.
    assert.deepEqual([await stored('fontRegular'), await stored('fontBold')], ['OpenDyslexic', 'OpenDyslexicBold']);
    await screenshot(page, 'home-dyslexic');
    await openSettings();
    await page.getByRole('radio', { name: 'Uobičajeni font' }).click();
    await back();
    assert.match(await fontOf(hr.strings.katalog!), /MetropolisRegular/);
  });

  it('choose the second branch and show its hours and contacts', async () => {
    const second = hr.branches[1]!;
    await openSettings();
    await page.getByRole('button', { name: hr.strings.ogranci }).click();
    await choose(second.title, 'branch-picker-open');
    // localStorage holds strings, so the numeric id is converted before comparing.
    assert.equal(await stored('branch'), String(second.id));
    // Back from the picker to Settings, where the row now names the branch; the second `back`
    // below leads Home.
    await back();
    await visibleText(second.title).waitFor();
    await screenshot(page, 'settings-branch');
    await back();
    await page.getByRole('button', { name: hr.strings.radno_vrijeme }).click();
    // Takes the first two words of the hours as a sample to look for. Tags become spaces so that
    // words of neighbouring elements do not join: `<p>Ponedjeljak</p><p>8-20 sati</p>` gives
    // "Ponedjeljak 8-20".
    const firstLine = second.workHours
      .replace(/<[^>]+>/g, ' ')
      .trim()
      .split(/\s+/)
      .slice(0, 2)
      .join(' ');
    // Hours can contain dots or brackets, so characters with a meaning in a regular expression are
    // escaped first. The pattern has no anchors and finds the sample inside a longer text.
    await page
      .getByText(new RegExp(firstLine.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .filter({ visible: true })
      .first()
      .waitFor();
    await screenshot(page, 'hours-second-branch');
    await back();
    await page.getByRole('button', { name: hr.strings.kontakt }).click();
    await page
      .getByText(/Ulica lipa 18/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await screenshot(page, 'contact-second-branch');
    await back();
  });

  it('choose a bibliobus stop, show its schedule and the stop under the settings row', async () => {
    const stop = hr.biobliobusStops[1]!.location;
    await openSettings();
    await page.getByRole('button', { name: hr.strings.bibliobusna_stajalista }).click();
    await choose(stop, 'bibliobus-picker-open');
    await page.getByText(hr.strings.raspored_stajalista!).filter({ visible: true }).first().waitFor();
    await screenshot(page, 'bibliobus-schedule');
    await back();
    await visibleText(stop).waitFor();
    // A stop is stored by its location text, not by an id as a branch is.
    assert.equal(await stored('bibliobus'), stop);
    await back();
  });

  it('close the sheet of social links with Escape and with a tap beside it', async () => {
    await openSettings();
    const sheetLink = () => page.getByRole('link', { name: hr.socials.linkovi[0]!.title, exact: true });
    const shade = () => page.getByRole('button', { name: 'Zatvori' });
    // The tap's position is counted from the shade's top left corner. It lies high up because the
    // sheet rises from below, and a tap in the middle could land on the sheet.
    const closings = [() => page.keyboard.press('Escape'), () => shade().click({ position: { x: 195, y: 120 } })];
    // The sheet is opened anew for each way of closing it.
    for (const [i, close] of closings.entries()) {
      await page.getByRole('button', { name: 'Linkovi', exact: true }).click();
      await sheetLink().waitFor();
      // The shade darkens as the sheet rises, and is at its darkest once the sheet stands open.
      await page.waitForFunction(() => {
        const shown = document.querySelector('[aria-label="Zatvori"]');
        return shown !== null && getComputedStyle(shown).opacity === '0.3';
      });
      if (i === 0) await screenshot(page, 'settings-links-sheet');
      await close();
      await sheetLink().waitFor({ state: 'detached' });
    }
    // Settings still stands, so closing the sheet did not leave the screen as well.
    await page.getByText(hr.strings.kontrast!, { exact: true }).waitFor();
    await back();
  });

  it('switch the language to English, with English texts on Home and the branch back to the first', async () => {
    await openSettings();
    await page.getByRole('radio', { name: en.languages[0]!.title }).click();
    await back();
    await visibleText(en.strings.katalog!).waitFor();
    assert.equal(await stored('lang'), 'english');
    // The second branch and a stop were chosen in the tests above, so these two lines show a real
    // reset and not just initial values.
    assert.equal(await stored('branch'), String(hr.branches[0]!.id));
    assert.equal(await stored('bibliobus'), null);
    await screenshot(page, 'home-english');
  });
});
