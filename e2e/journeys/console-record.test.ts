/*
 * Follows a record from draft to publication and back: a changed text and theme colour, a
 * rollback, a new branch, and two saves that collide. One console page and one member page are
 * shared, and the tests must run in order, because each starts from the record the earlier ones
 * left. Edits go from the console into a draft, from there to the preview frame, and reach the
 * member page by publishing and a reload. The last test also writes to the admin API directly, to
 * stand in for a second editor.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { desktop, goTo, heading, lookAt, publishDrafts, saveDraft } from '../support/console.ts';
import { demoRecord, journey, menuRow } from '../support/journey.ts';
import { adminToken, APP_URL, CONSOLE_URL, demoLibrarian, SERVICE_URL } from '../support/stack.ts';

const running = journey();

const NEW_TITLE = 'Katalog knjiga';
/**
 * The browser reports this colour as rgb(139, 26, 26), the form compared below: 8b is 8 × 16 + 11
 * = 139 and 1a is 16 + 10 = 26.
 */
const NEW_COLOUR = '#8b1a1a';
const BRANCH = { title: 'Ogranak Sjever', hours: '<p>Ponedjeljak do petka 8 – 20</p>', phone: '+385 1 555 0101' };

const preview = (page: Page): FrameLocator => page.frameLocator('iframe[title="Aplikacija članova s nacrtom"]');
/**
 * Takes the first match, because waiting on a locator with several matches is an error.
 */
const homeTile = (app: Page | FrameLocator, title: string) => menuRow(app, title).first();

describe('the record in the librarians’ console', () => {
  let page: Page;
  let member: Page;

  it('changes a Home text into a draft that the preview shows and members do not get', async () => {
    const librarian = demoLibrarian();
    assert.ok(librarian, 'demo.env names the demo librarian');
    page = await desktop(running.browser);
    await page.goto(CONSOLE_URL);
    await page.getByRole('textbox', { name: 'E-adresa' }).fill(librarian.email);
    await page.getByLabel('Lozinka', { exact: true }).fill(librarian.password);
    await page.getByRole('button', { name: 'Prijava' }).click();
    await heading(page, 'Pregled').waitFor();

    await goTo(page, 'Tekstovi aplikacije');
    // The old title has to be in the preview first, so the new one appearing later is the effect
    // of the save.
    await homeTile(preview(page), 'Katalog').waitFor();
    const field = page.getByRole('textbox', { name: 'Katalog (katalog)' });
    await field.fill(NEW_TITLE);
    await saveDraft(page);
    await homeTile(preview(page), NEW_TITLE).waitFor();
    await lookAt(page, 'console-record-texts');

    member = await (await phoneContext(running.browser)).newPage();
    await member.goto(APP_URL);
    // The draft already has the new title at this point; the old one here shows that saving alone
    // does not reach members.
    await homeTile(member, 'Katalog').waitFor();
  });

  it('changes a theme colour, with the contrast of each pair shown, and the preview takes it', async () => {
    await goTo(page, 'Teme');
    // The home menu's rows take the subtheme's colours in the light look.
    await page.getByText('Podtema', { exact: true }).click();
    const colour = page.getByRole('textbox', { name: 'Glavni tekst' });
    await colour.fill(NEW_COLOUR);
    await saveDraft(page);
    await page.getByRole('row', { name: /Glavni tekst na Glavna pozadina/ }).waitFor();
    // The preview starts the app again on the saved draft, and its title takes the new colour.
    await page.waitForFunction(
      ({ title, colour }) => {
        // Reads into the frame from the page around it, which the browser allows for the same
        // origin only. While the frame is being replaced its document may be missing; the list is
        // then empty and the wait simply tries again.
        const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Aplikacija članova s nacrtom"]');
        const texts = [...(frame?.contentDocument?.querySelectorAll('*') ?? [])].filter(
          (element) => element.childElementCount === 0 && element.textContent === title,
        );
        // Computed colours come as `rgb(...)` text, so the expected value is passed in that form
        // and not as hex.
        return texts.some((element) => getComputedStyle(element).color === colour);
      },
      { title: NEW_TITLE, colour: 'rgb(139, 26, 26)' },
    );
    await lookAt(page, 'console-record-themes');
  });

  it('publishes the revisions it shows, and the member’s app shows them after a reload', async () => {
    await goTo(page, 'Objava i inačice');
    const hrvatski = page.getByRole('row', { name: /hrvatski/ }).first();
    // Text content joins the cells without a space, so the language followed by revision 1 reads
    // "hrvatski1".
    assert.match((await hrvatski.textContent()) ?? '', /hrvatski1/);
    await publishDrafts(page);
    // Matches the publish button only once it also carries `disabled`, so this waits for the
    // button to go off after publishing.
    await page.getByRole('button', { name: 'Objavi' }).and(page.locator('[disabled]')).waitFor();
    await lookAt(page, 'console-records');

    await member.reload();
    await homeTile(member, NEW_TITLE).waitFor();
    const label = member.getByText(NEW_TITLE, { exact: true }).first();
    // The colour is read once, without retries, so the wait for the new title has to come first.
    assert.equal(await label.evaluate((element) => getComputedStyle(element).color), 'rgb(139, 26, 26)');
    await screenshot(member, 'console-record-member-published');
  });

  it('rolls a language back, and the member’s app shows the old text again', async () => {
    // Carries on in the section the previous test left open, where the revisions are listed.
    await page.getByRole('button', { name: 'Vrati inačicu 1' }).click();
    await page.getByText('Vraćeno.', { exact: false }).waitFor();
    await member.reload();
    await homeTile(member, 'Katalog').waitFor();
    await screenshot(member, 'console-record-member-rolled-back');
  });

  it('adds a branch with its hours and a contact, which the member’s branch chooser offers once published', async () => {
    const { strings } = await demoRecord<{ strings: Record<string, string> }>();
    await goTo(page, 'Ogranci');
    await page.getByRole('button', { name: 'Dodaj ogranak' }).click();
    // Looked up again at each use. The name is matched in part, so the region is still found after
    // the branch is called "Ogranak Sjever".
    const added = page.getByRole('region', { name: 'Ogranak', exact: false }).last();
    // A new branch is added at the end, so `last()` picks its fields here and below.
    await page.getByRole('textbox', { name: 'Naziv ogranka' }).last().fill(BRANCH.title);
    await page.getByRole('textbox', { name: 'Radno vrijeme (HTML)' }).last().fill(BRANCH.hours);
    await page.getByRole('button', { name: 'Dodaj kontakt' }).last().click();
    await page.getByRole('textbox', { name: 'Naslov' }).last().fill('Telefon');
    await page.getByRole('textbox', { name: 'Poveznica' }).last().fill(BRANCH.phone);
    await saveDraft(page);
    // The branch's heading takes the title that was typed.
    await page.getByRole('heading', { name: BRANCH.title, level: 2 }).waitFor();
    assert.ok(await added.count());
    await lookAt(page, 'console-record-branches');

    await goTo(page, 'Objava i inačice');
    await publishDrafts(page);

    await member.reload();
    // The branch is chosen under the settings, two screens deep, which is why the way back to the
    // home menu takes two presses of "Natrag".
    await member.getByRole('button', { name: 'Postavke' }).filter({ visible: true }).first().click();
    await member.getByRole('button', { name: strings.ogranci }).click();
    await member
      .getByRole('button', { name: /^Odaberite/ })
      .filter({ visible: true })
      .first()
      .click();
    await member.getByText(BRANCH.title, { exact: true }).filter({ visible: true }).last().click();
    await member.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().click();
    await member.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().click();
    await member.getByRole('button', { name: strings.radno_vrijeme }).click();
    // The hours were entered as HTML with a `<p>` around them; the member must see the text drawn,
    // without the tags.
    await member
      .getByText(/Ponedjeljak do petka 8 – 20/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await screenshot(member, 'console-record-member-branch-hours');
  });

  it('keeps the librarian’s edits when someone else saved the draft meanwhile, and saves them over the newer draft', async () => {
    await goTo(page, 'Tekstovi aplikacije');
    const field = page.getByRole('textbox', { name: 'Kalendar događanja (kalendar)' });
    // Left unsaved on purpose: the script's save below has to come between this edit and the
    // librarian's own save.
    await field.fill('Događanja u knjižnici');
    // Another librarian's script saves the same language's draft first.
    const records = `${SERVICE_URL}/admin/api/libraries/zelengaj/records/hrvatski`;
    const headers = { Authorization: `Bearer ${adminToken()}`, 'Content-Type': 'application/json' };
    const newest = (await (await fetch(records, { headers })).json()) as { number: number; record: { strings: Record<string, string> } };
    // Changes `katalog` and leaves `kalendar`, the librarian's field, alone. Edits to different
    // texts are what lets both survive at the end.
    const record = { ...newest.record, strings: { ...newest.record.strings, katalog: 'Katalog iz skripte' } };
    // Names the revision just read as its base, so this save is accepted with 201. The console
    // still holds the revision from before it, and its own save then runs into the conflict.
    const saved = await fetch(records, { method: 'PUT', headers, body: JSON.stringify({ baseRevision: newest.number, record }) });
    assert.equal(saved.status, 201);

    await page.getByRole('button', { name: 'Spremi nacrt' }).click();
    const conflict = page.getByRole('alert').filter({ hasText: 'Netko je u međuvremenu promijenio nacrt.' });
    await conflict.waitFor();
    // A refused save must not clear what the librarian typed.
    assert.equal(await field.inputValue(), 'Događanja u knjižnici');
    await lookAt(page, 'console-record-texts-conflict');
    await conflict.getByRole('button', { name: 'Učitaj novi nacrt' }).click();
    // The script's text in the other field shows that the newer draft is loaded. Only then does it
    // mean something that the librarian's edit is still in its own field.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="Katalog (katalog)"]')?.value === 'Katalog iz skripte',
    );
    assert.equal(await field.inputValue(), 'Događanja u knjižnici');
    await page.getByRole('button', { name: 'Spremi nacrt' }).click();
    // Both texts must be there: the librarian's edit, and the script's change that saving over the
    // newer draft must not undo.
    await homeTile(preview(page), 'Događanja u knjižnici').waitFor();
    await homeTile(preview(page), 'Katalog iz skripte').waitFor();
  });
});
