/*
 * Edits the record's lists and switches in the librarians' console: the home menu, social
 * networks, recommendations, the calendar switch and the update prompt. The tests share one
 * console page and build on each other, so their order matters; one even starts on the section its
 * predecessor left open. Edits are saved as drafts and checked in the preview frame, and two later
 * tests publish them and check a member's phone page, which they share as well. Rows that should
 * vanish are checked after a row that should stay or appear, so an app still starting does not
 * pass for a changed one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoLibrarianAtOverview, goTo, lookAt, publishDrafts, saveDraft } from '../support/console.ts';
import { demoRecord, journey, menuRow } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

const running = journey();

const VIBER = { title: 'Viber zajednica knjižnice', link: 'https://invite.viber.com/?g2=zelengaj' };
const PROMPT_TITLE = 'Stigla je nova inačica';
// The first recommendation, which the librarian removes, and the one that then leads.
const REMOVED = 'Povratak Filipa Latinovicza';
const LEADING = 'Zlatarovo zlato';

/**
 * A frame locator looks its frame up again at each use, so it keeps working after a save has
 * replaced the frame.
 */
const preview = (page: Page): FrameLocator => page.frameLocator('iframe[title="Aplikacija članova s nacrtom"]');
const publish = async (page: Page) => {
  await goTo(page, 'Objava i inačice');
  await publishDrafts(page);
};
/** Looks at the page from its top: a control used further down may have scrolled it. */
const look = async (page: Page, name: string) => {
  // `lookAt` then starts from the same scroll position whichever control was used last.
  await page.evaluate(() => window.scrollTo(0, 0));
  await lookAt(page, name);
};
/**
 * The exact name matters in numbered lists, where "Preporuka 1" is also the beginning of
 * "Preporuka 11".
 */
const item = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * The distance from the top, smaller meaning higher up. An element that is not drawn gives NaN,
 * and any comparison with NaN is false, so the order checks fail instead of passing by accident.
 */
const top = async (locator: Locator) => (await locator.first().boundingBox())?.y ?? Number.NaN;

describe('the record’s lists and switches in the librarians’ console', () => {
  let page: Page;
  let strings: Record<string, string>;

  it('moves the contact row to the top of the home menu with the keyboard and hides the forms row, and the preview follows', async () => {
    ({ strings } = await demoRecord<{ strings: Record<string, string> }>());
    page = await demoLibrarianAtOverview(running.browser);

    await goTo(page, 'Početni zaslon');
    // The forms row is seen first, so its absence after the save is the effect of the edit.
    await menuRow(preview(page), strings.obrasci!).waitFor();
    // The moved row's button keeps the focus, so each further move is one key press.
    await page.getByRole('button', { name: 'Pomakni gore: Kontakt' }).click();
    // With the click before it, this allows for up to seven places upwards.
    for (let press = 0; press < 6; press++) await page.keyboard.press('Enter');
    // Menu rows are told from other regions of the page by the checkbox they contain.
    const rows = page.getByRole('region').filter({ has: page.getByRole('checkbox', { name: 'Prikaži na početnom zaslonu' }) });
    assert.equal(await rows.first().getAttribute('aria-label'), 'Kontakt');
    // The topmost row has nowhere further to go, so its button is off.
    assert.equal(await page.getByRole('button', { name: 'Pomakni gore: Kontakt' }).isDisabled(), true);
    await item(page, 'Obrasci').getByRole('checkbox', { name: 'Prikaži na početnom zaslonu' }).uncheck();
    await saveDraft(page);

    await menuRow(preview(page), strings.obrasci!).waitFor({ state: 'detached' });
    assert.ok(
      (await top(menuRow(preview(page), strings.kontakt!))) < (await top(menuRow(preview(page), strings.katalog!))),
      'contact leads the menu',
    );
    await look(page, 'console-record-home');
  });

  it('adds a social network with its link, which the preview shows as an icon', async () => {
    await goTo(page, 'Društvene mreže');
    await page.getByRole('button', { name: 'Dodaj mrežu' }).click();
    // A key is checked before the record is: one the record already has is refused.
    await page.getByRole('textbox', { name: 'Mreža (ključ ikone)' }).last().fill('facebook');
    await page.getByRole('button', { name: 'Spremi nacrt' }).click();
    await page.getByText('Ova je mreža već na popisu.').waitFor();
    // Overwrites the refused key in the same entry, which is still the last one; no second entry
    // is added.
    await page.getByRole('textbox', { name: 'Mreža (ključ ikone)' }).last().fill('viber');
    await page.getByRole('textbox', { name: 'Naslov' }).last().fill(VIBER.title);
    await page.getByRole('textbox', { name: 'Web-adresa' }).last().fill(VIBER.link);
    await saveDraft(page);
    await menuRow(preview(page), 'Viber').waitFor();
    await look(page, 'console-record-socials');
  });

  it('removes the first recommendation, and the preview’s recommendations lead with the next', async () => {
    await goTo(page, 'Preporuke');
    // The button's name holds both the position and the catalogue number, so the click fails if
    // another entry has come first.
    await page.getByRole('button', { name: 'Ukloni: Preporuka 1: 100231' }).click();
    await saveDraft(page);
    await menuRow(preview(page), strings.preporuke!).click();
    await preview(page).getByRole('link', { name: LEADING }).waitFor();
    // `count()` does not wait, so the line above first makes sure the list is drawn.
    assert.equal(await preview(page).getByRole('link', { name: REMOVED }).count(), 0);
    await look(page, 'console-record-recommendations');
  });

  it('shows a long list a page at a time, and a refused save turns to the page of the entry refused', async () => {
    // Looked up anew at each use: `last()` is the last field on the page of the list now showing,
    // which after adding an entry is the new one.
    const field = page.getByRole('textbox', { name: 'Broj ili oznaka zapisa u katalogu' });
    // Four are left; seven more make two pages, the last one added left empty.
    for (const id of ['100518', '100866', '101204', '100472', '100518', '100866', '']) {
      await page.getByRole('button', { name: 'Dodaj preporuku' }).click();
      if (id) await field.last().fill(id);
    }
    // Goes back to the first page, so that seeing entry 11 below can only come from the refused
    // save turning the page.
    await page.getByRole('button', { name: '1', exact: true }).click();
    await item(page, 'Preporuka 1: 100472').waitFor();
    await page.getByRole('button', { name: 'Spremi nacrt' }).click();
    await item(page, 'Preporuka 11').getByText('Must not be empty').waitFor();
    // Works because the list now shows the page of entry 11; on the first page this would
    // overwrite another entry.
    await field.last().fill('101204');
    await saveDraft(page);
  });

  it('hides the calendar by its switch, shown by plain name with its key', async () => {
    await goTo(page, 'Kalendari');
    await page.getByText('calendarOff', { exact: true }).waitFor();
    // The switch hides, so turning it on takes the calendar away.
    await page.getByRole('switch', { name: 'Sakrij kalendar' }).check();
    await saveDraft(page);
    // Waits for a row that stays. Before the menu is drawn the calendar row is missing too, and
    // the next wait would end too early.
    await menuRow(preview(page), strings.katalog!).waitFor();
    await menuRow(preview(page), strings.kalendar!).waitFor({ state: 'detached' });
    await look(page, 'console-record-calendars');
  });

  // Opened by the publishing test and used again by the one after it.
  let member: Page;

  it('publishes, and the member’s app shows the menu, the network and the recommendations after a reload', async () => {
    member = await (await phoneContext(running.browser)).newPage();
    await member.goto(APP_URL);
    // The draft hides this row, so seeing it here shows that members still have the published
    // menu.
    await menuRow(member, strings.obrasci!).waitFor();
    await publish(page);

    await member.reload();
    await menuRow(member, 'Viber').waitFor();
    assert.equal(await menuRow(member, strings.obrasci!).count(), 0);
    assert.equal(await menuRow(member, strings.kalendar!).count(), 0);
    assert.ok((await top(menuRow(member, strings.kontakt!))) < (await top(menuRow(member, strings.katalog!))), 'contact leads the menu');
    await screenshot(member, 'console-record-lists-member-home');
    await menuRow(member, strings.preporuke!).click();
    // The long list added it again further down.
    await member.getByRole('link', { name: LEADING }).first().waitFor();
    assert.equal(await member.getByRole('link', { name: REMOVED }).count(), 0);
    await screenshot(member, 'console-record-lists-member-recommendations');
  });

  it('offers an update with its own title once a newer version is published, a version not in numbers refused by its field', async () => {
    await goTo(page, 'Ažuriranje i inačica');
    const version = page.getByRole('textbox', { name: 'Najnovija inačica aplikacije' });
    await version.fill('devet');
    await page.getByRole('button', { name: 'Spremi nacrt' }).click();
    await page.getByText('Inačica se piše brojkama odvojenim točkama', { exact: false }).waitFor();
    assert.equal(await version.getAttribute('aria-invalid'), 'true');
    // A number well above the app's own, so the app takes it for an update and shows the prompt.
    await version.fill('9.0.0');
    await page.getByRole('textbox', { name: 'Naslov (dostupno_azuriranje)' }).fill(PROMPT_TITLE);
    await saveDraft(page);
    await preview(page).getByText(PROMPT_TITLE).waitFor();
    await look(page, 'console-record-update');

    await publish(page);
    // Goes to the start address and does not reload, since the previous test left this page on the
    // recommendations.
    await member.goto(APP_URL);
    await member.getByText(PROMPT_TITLE).waitFor();
    await screenshot(member, 'console-record-lists-member-update');
  });
});
