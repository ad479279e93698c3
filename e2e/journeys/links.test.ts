/*
 * Gives the app a record with javascript: addresses planted in it, clicks them and checks that
 * they leave no trace, while ordinary web links beside them still open. `withScripts` plants the
 * addresses, the setup collects dialogs and new tabs in shared arrays, and `assertNothingRuns`
 * compares those arrays after the clicks. The second group reuses the same page and record to
 * measure how HTML text is set in two fonts. The tests run in order, and several begin by leaving
 * the screen the one before stopped on.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey, libraryWith } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

interface ContactSection {
  title: string;
  items: { type: string; title: string; link: string }[];
}

/**
 * Hides TypeScript's built-in `Record` in this module, which is why the maps inside are written as
 * index signatures. It names only the fields read here; `withScripts` carries the others along by
 * spreading.
 */
interface Record {
  strings: { [key: string]: string };
  faqs: { title: string; text: string }[];
  socials: { [key: string]: { title: string; link: string; page?: string }[] };
  branches: { workHours: string; contact: { title: string; sections: ContactSection[] }[] }[];
}

/** A script that leaves a mark when it runs: a window variable and a dialog. */
const script = (where: string) => `window.scriptRan = '${where}'; alert('${where}')`;
/**
 * `withScripts` leaves the Facebook entry as it is, so this has to equal the address the app opens
 * for the unchanged record. The route in the setup has to match it too, or the tab would go out to
 * the network.
 */
const FACEBOOK_PAGE = 'https://www.facebook.com/knjiznicazelengaj';
const HOLIDAYS_PAGE = 'https://www.knjiznica-zelengaj.hr/blagdani';
const VIDEO_CALL = 'Videopoziv s knjižničarom';

let demo: Record;
let page: Page;
/**
 * Not emptied between checks, unlike `tabs`: one dialog at any point also fails the checks after
 * it.
 */
const dialogs: string[] = [];
const tabs: Page[] = [];

/** The demo record with scripts in every place that holds an address: each in another disguise. */
function withScripts(record: Record): Record {
  // Only the first branch, its first contact and the first question are changed, so the tests have
  // to open exactly those. The objects are copied on the way down, and the record passed in stays
  // as it was.
  const [first, ...branches] = record.branches;
  const [entry, ...entries] = first!.contact;
  const [faq, ...faqs] = record.faqs;
  // A browser would still take these addresses for scripts: it ignores the case of the scheme,
  // drops leading spaces and control characters, and removes a line feed inside the word, which
  // `&#x0A;` becomes once the HTML is parsed. The raised version brings up the update prompt that
  // the first test waits for. The cast is needed because `version` and `playStore` are not in the
  // interface.
  return {
    ...record,
    version: '99.0.0',
    playStore: ` JavaScript:${script('playStore')}`,
    socials: { ...record.socials, instagram: [{ title: 'Instagram', link: `jAvAsCrIpT:${script('social')}` }] },
    faqs: [{ ...faq!, text: `${faq!.text}<p>Više o upisu na <a href="javascript:${script('faq')}">stranici upisa</a>.</p>` }, ...faqs],
    branches: [
      {
        ...first!,
        workHours:
          `${first!.workHours}<p><a href="java&#x0A;script:${script('hours')}">Kalendar blagdana</a>` +
          ` i <a href="${HOLIDAYS_PAGE}">popis blagdana</a></p>`,
        contact: [
          {
            ...entry!,
            sections: [
              ...entry!.sections,
              { title: 'Videopoziv', items: [{ type: 'videopoziv', title: VIDEO_CALL, link: `\u0000javascript:${script('contact')}` }] },
            ],
          },
          ...entries,
        ],
      },
      ...branches,
    ],
  } as Record;
}

const running = journey(async () => {
  demo = await demoRecord<Record>();
  // The route is set on the context and not on the page, so it also covers the tabs the app opens.
  const context = await phoneContext(running.browser);
  // The pages the app may open stay on this machine.
  await context.route(/^https:\/\/www\.(facebook\.com|knjiznica-zelengaj\.hr)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>stranica</title>' }),
  );
  page = await context.newPage();
  // Added after `newPage`, so the app's own page is not counted among the opened tabs.
  context.on('page', (tab) => tabs.push(tab));
  // With a listener attached, Playwright leaves the dialog to it, and an open dialog would block
  // the page until it is dismissed.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await libraryWith(page, withScripts);
});

const back = () => page.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().click();
const openFromHome = (key: string) => page.getByRole('button', { name: demo.strings[key], exact: true }).click();
const visible = (role: 'link' | 'button', name: string) => page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

/** A new tab that a click opens, by its address once it has one. */
async function tabOpenedBy(click: () => Promise<void>): Promise<string> {
  // Waits for the tab and clicks at the same time, so a tab that opens at once is not missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await tab.waitForLoadState();
  const url = tab.url();
  // The closed tab stays in `tabs`, and its address can still be read there by
  // `assertNothingRuns`.
  await tab.close();
  return url;
}

/**
 * Runs `clicks` and checks that nothing a script would leave is there: no mark on the window, no
 * dialog, no tab but the pages expected, the app still at its address.
 */
async function assertNothingRuns(clicks: () => Promise<void>, expectedTabs: string[] = []) {
  const address = page.url();
  await clicks();
  assert.equal(await page.evaluate(() => (window as { scriptRan?: string }).scriptRan), undefined, 'a script ran in the app');
  assert.deepEqual(dialogs, [], 'a script opened a dialog');
  // Compares the whole list in order, so a tab opened for a script shows up as an extra entry: two
  // addresses, for example, where `[FACEBOOK_PAGE]` is expected.
  assert.deepEqual(
    tabs.map((tab) => tab.url()),
    expectedTabs,
  );
  assert.equal(page.url(), address);
  // Emptied in place, since the listener keeps pushing to this same array; the next call then
  // starts from none.
  tabs.length = 0;
}

describe('a record whose addresses are scripts', () => {
  before(async () => page.goto(APP_URL));

  it('offers the update, and its button opens nothing', async () => {
    const prompt = page.getByRole('alertdialog', { name: 'Dostupno ažuriranje' });
    await prompt.waitFor();
    await assertNothingRuns(async () => {
      await prompt.getByRole('button', { name: demo.strings.azuriraj }).click();
      // The prompt has to be gone before the next test clicks on Home behind it.
      await prompt.waitFor({ state: 'detached' });
    });
  });

  it('runs no social link, while Facebook, whose app cannot open in a browser, opens its web page', async () => {
    await assertNothingRuns(async () => {
      await visible('button', 'Instagram').click();
      // The ordinary link is clicked after the script, within the same check. It shows that links
      // still open at all, so the silence of the first click means something.
      assert.equal(await tabOpenedBy(() => visible('button', 'Facebook').click()), FACEBOOK_PAGE);
    }, [FACEBOOK_PAGE]);
  });

  it('runs no link inside a question’s answer', async () => {
    await openFromHome('cesta_pitanja');
    await visible('button', demo.faqs[0]!.title).click();
    await assertNothingRuns(() => visible('link', 'stranici upisa').click());
  });

  it('runs no link inside the hours, and opens the web page linked beside it', async () => {
    // The test before stopped on the question's answer, so this one first returns Home.
    await back();
    await openFromHome('radno_vrijeme');
    await assertNothingRuns(async () => {
      await visible('link', 'Kalendar blagdana').click();
      assert.equal(await tabOpenedBy(() => visible('link', 'popis blagdana').click()), HOLIDAYS_PAGE);
    }, [HOLIDAYS_PAGE]);
  });

  it('runs no contact, which draws the contact card icon for a kind the icons do not know', async () => {
    await back();
    await openFromHome('kontakt');
    await assertNothingRuns(() => visible('link', VIDEO_CALL).click());
    // The row's text starts with its icon, which is a character of an icon font, so the first code
    // point tells which icon was drawn.
    const icon = await visible('link', VIDEO_CALL).evaluate((row) => row.textContent?.codePointAt(0));
    // FontAwesome's address-card-o, where the font's question mark stood.
    assert.equal(icon, 0xf2bc);
    await back();
  });
});

describe('HTML text in both fonts', () => {
  /** How the hours' text is set: its family, its letters' size and the distance of its lines. */
  const hoursLines = () =>
    page
      .getByText('Kalendar blagdana')
      .filter({ visible: true })
      .first()
      .evaluate((link) => {
        const style = getComputedStyle(link);
        // A line height of `normal` parses to NaN, which fails the comparison in the test below
        // instead of slipping through.
        return { family: style.fontFamily, size: Number.parseFloat(style.fontSize), lineHeight: Number.parseFloat(style.lineHeight) };
      });

  // Declares one test for each font. The second starts from the Home screen the first went back
  // to, and its font stays chosen afterwards.
  for (const [font, family] of [
    ['Uobičajeni font', 'MetropolisRegular'],
    ['Font prilagođen disleksiji', 'OpenDyslexic'],
  ] as const) {
    it(`is set in the body size with lines apart, in ${family}`, async () => {
      await page.getByRole('button', { name: 'Postavke' }).filter({ visible: true }).first().click();
      await page.getByRole('radio', { name: font }).click();
      await back();
      await openFromHome('cesta_pitanja');
      await visible('button', demo.faqs[0]!.title).click();
      await screenshot(page, `faq-${family}`);
      await back();
      await openFromHome('radno_vrijeme');
      const lines = await hoursLines();
      // The family has to come first in the list, with or without quotes, and end there.
      // `OpenDyslexicBold`, or the right family as a mere fallback, does not match.
      assert.match(lines.family, new RegExp(`^"?${family}"?(,|$)`));
      assert.equal(lines.size, 15);
      // With letters of 15px the lines have to be at least 1.4 × 15 = 21px apart.
      assert.ok(lines.lineHeight >= 1.4 * lines.size, `lines ${lines.lineHeight}px apart for ${lines.size}px letters`);
      await screenshot(page, `hours-${family}`);
      await back();
      await openFromHome('kontakt');
      // Makes sure the contacts are drawn before the picture is taken.
      await visible('link', VIDEO_CALL).waitFor();
      await screenshot(page, `contact-${family}`);
      await back();
    });
  }
});
