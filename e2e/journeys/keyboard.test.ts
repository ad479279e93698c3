/*
 * Walks through Home, the calendar, Settings, Contact and two forms, and checks landmarks, where
 * the focus stands and what Space does. The setup passed to `journey` fills the shared `demo` and
 * `page`, which the helpers read when they are called. The tests share that one page and run in
 * order: the first loads the app, and the later ones start from Home, so they end by going back or
 * by loading the address again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey, menuRow } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

let demo: { strings: Record<string, string>; socials: { linkovi: { title: string }[] } };
let page: Page;

/**
 * The callback reads `running`, the constant this very call is assigned to. That works because it
 * runs later, once `journey` has returned; run at once, it would throw.
 */
const running = journey(async () => {
  demo = await demoRecord();
  page = await (await phoneContext(running.browser)).newPage();
});

/**
 * Reads `demo` at call time, so it can be used inside a test but not while the tests are being
 * declared. The `!` only quiets the compiler: an unknown key still gives undefined.
 */
const t = (key: string) => demo.strings[key]!;
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/** A button by its name, or by the name that starts what it announces (a row's title before its description). */
const button = (name: string) => shown(menuRow(page, name));
const back = () => button('Natrag').click();
const dialog = () => page.getByRole('dialog');

/** Whether the keyboard's focus is on `control`. */
const focused = (control: Locator) => control.evaluate((element) => element === document.activeElement);
/** Whether the keyboard's focus is inside the open dialog. */
const focusInDialog = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

/** The screen shown has one main landmark and one heading 1; the screens under it in the stack are hidden from both. */
async function assertOneMainAndTitle(screen: string) {
  // Role queries skip what is hidden from assistive technology, so these two counts see the top
  // screen alone.
  assert.equal(await page.getByRole('main').count(), 1, `${screen}: main landmarks`);
  assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, `${screen}: headings 1`);
  // A CSS query does see hidden screens, so the selector drops a main or h1 with an aria-hidden
  // ancestor by itself. The two counts above would also pass with the heading outside the main
  // landmark; this one would not.
  assert.equal(await page.locator('main:not([aria-hidden="true"] *) h1:not([aria-hidden="true"] *)').count(), 1, `${screen}: h1 in main`);
}

/**
 * Opens a sheet from `opener` with Enter, checks the focus goes in and Tab and Shift+Tab keep it
 * there, closes it with Escape and checks the focus is back on the opener, drawn with its ring.
 */
async function sheetByKeyboard(opener: Locator, name: string, shot: string) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await dialog().filter({ hasText: name }).waitFor();
  // The dialog can be in the page before it has settled, so the focus is checked and the picture
  // taken after a pause.
  await page.waitForTimeout(400);
  assert.ok(await focusInDialog(), 'the open sheet has the focus');
  // The presses have to run past both ends of the sheet to prove the focus is held. With two
  // controls and the focus on the first, six Tabs go 2, 1, 2, 1, 2, 1, leaving the last control
  // forwards three times, and the first Shift+Tab then leaves the first one backwards.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await focusInDialog(), `the focus stays in the sheet after ${key}`);
  }
  await screenshot(page, `${shot}-sheet`);
  await page.keyboard.press('Escape');
  // The focus can be judged only after the sheet is gone. `opener` is a locator, so the lines
  // below look the element up again instead of holding an old one.
  await dialog().waitFor({ state: 'detached' });
  assert.ok(await focused(opener), 'the focus is back on what opened the sheet');
  // What comes back from the browser is a serialised copy, so both assertions read the style as it
  // was at this moment.
  const ring = await opener.evaluate((element) => getComputedStyle(element));
  assert.equal(ring.outlineStyle, 'solid');
  assert.equal(ring.outlineWidth, '3px');
  await screenshot(page, `${shot}-focus`);
}

describe('the app from the keyboard', () => {
  it('has one main landmark and one heading 1 on Home', async () => {
    await page.goto(APP_URL);
    // The first start on a busy machine loads the record slowly.
    await button(t('kalendar')).waitFor({ timeout: 90_000 });
    await assertOneMainAndTitle('Home');
  });

  it('opens an event in a sheet that holds the focus, closes it with Escape and gives the focus back to the row', async () => {
    // The wait is registered together with the click; started after it, it could miss a quick
    // response.
    const [events] = await Promise.all([
      page.waitForResponse((answer) => answer.url().includes('/sandbox/calendar/v3/calendars/')),
      button(t('kalendar')).click(),
    ]);
    // The event's title comes from the calendar's own answer, because the demo record does not
    // list events. An empty calendar fails here, at the first item.
    const title = ((await events.json()) as { items: { summary: string }[] }).items[0]!.summary;
    const event = shown(page.getByRole('button', { name: title }));
    await event.waitFor();
    await assertOneMainAndTitle('Calendar');
    await sheetByKeyboard(event, title, 'keyboard-event');
    await back();
  });

  it('opens the links sheet from Settings, holds the focus in it, and gives it back on Escape, in light and in dark', async () => {
    // Dark comes last and is not undone, so the tests below run in the dark theme.
    for (const theme of ['Svijetli način', 'Tamni način']) {
      await button('Postavke').click();
      await page.getByRole('radio', { name: theme }).click();
      await assertOneMainAndTitle(`Settings, ${theme}`);
      await sheetByKeyboard(
        button('Linkovi'),
        demo.socials.linkovi[0]!.title,
        `keyboard-links-${theme === 'Tamni način' ? 'dark' : 'light'}`,
      );
      await back();
    }
  });

  it('keeps the hidden tab of Contact out of the Tab order', async () => {
    await button(t('kontakt')).click();
    await shown(page.getByRole('tab')).waitFor();
    await assertOneMainAndTitle('Contact');
    // A plain CSS locator, because a role query would leave out the very controls that are looked
    // for here.
    const hiddenControls = page.locator(
      '[role="tabpanel"][aria-hidden="true"] [tabindex="0"], [role="tabpanel"][aria-hidden="true"] a[href]',
    );
    // Without any control in the hidden tab the loop below would pass and prove nothing.
    assert.ok((await hiddenControls.count()) > 0, 'the hidden tab has links');
    await page.getByRole('tab').first().focus();
    const reached: string[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      // When nothing in the page has the focus, `closest` finds no hidden ancestor and the step
      // counts as not hidden.
      const where = await page.evaluate(() => ({
        hidden: document.activeElement?.closest('[aria-hidden="true"], [inert]') != null,
        label: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
      }));
      assert.equal(where.hidden, false, `Tab reached "${where.label}" in a hidden pane`);
      reached.push(where.label);
    }
    assert.ok(reached.length > 0);
    await back();
  });

  it('toggles a check box and a choice chip with Space', async () => {
    // The table is built inside the test because `t` needs the loaded record. Its entries hold the
    // screen's name for messages and pictures, the way to open it, and the label of the control.
    for (const [screen, open, name] of [
      [
        'the application',
        async () => {
          await button(t('obrasci')).click();
          await button(t('pristupnica')).click();
        },
        t('zelim_primiti_obavijesti'),
      ],
      ['the literature request', () => page.goto(`${APP_URL}/School`), t('ostalo')],
    ] as const) {
      await open();
      const box = shown(page.getByRole('checkbox', { name, exact: true }));
      await box.waitFor();
      await assertOneMainAndTitle(screen);
      await box.focus();
      // Expecting 'true' and then 'false' shows that the control starts unchecked and that Space
      // works both ways.
      for (const checked of ['true', 'false']) {
        await page.keyboard.press('Space');
        assert.equal(await box.getAttribute('aria-checked'), checked, `${screen}: "${name}" after Space`);
      }
      // A third press leaves the control checked for the picture.
      await page.keyboard.press('Space');
      await screenshot(page, `keyboard-space-${screen.replaceAll(' ', '-')}`);
      // Loading the address leads Home from either screen, though one was reached by two clicks
      // and the other by its own address.
      await page.goto(APP_URL);
    }
  });
});
