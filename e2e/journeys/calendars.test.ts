/*
 * Checks the event calendar, both answering and failing, and the municipal calendar with its steps
 * between months. Each test opens a page in a new browser context and closes that context at its
 * end, so only the demo's texts are shared. Expected events come from the calendar's own answer,
 * and the expected month from the heading first shown, so no date is fixed here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

let demo: { strings: Record<string, string> };

const running = journey(async () => {
  demo = await demoRecord();
});

/**
 * A function, so that `running.browser` is read only once a test calls it. The new context carries
 * no storage or routes over from another test; the caller closes it.
 */
const freshPage = async (): Promise<Page> => (await phoneContext(running.browser)).newPage();

/** The refresh button (the browser cannot pull a list down) asks the calendar again. */
async function refreshedByButton(page: Page, calendar: string) {
  const button = page.getByRole('button', { name: 'Osvježi' });
  // The wait is listed before the click so that it is already listening when the request leaves.
  await Promise.all([page.waitForRequest((request) => request.url().includes(calendar)), button.click()]);
  // `and` needs both conditions on the same element: the button counts as idle when `aria-busy` is
  // absent or anything but "true".
  await button.and(page.locator(':not([aria-busy="true"])')).waitFor();
}

describe('the event calendar', () => {
  it('lists the coming events and opens one with its description', async () => {
    const page = await freshPage();
    await page.goto(APP_URL);
    // Only the response is kept; the click's empty result is dropped.
    const [events] = await Promise.all([
      page.waitForResponse((answer) => answer.url().includes('/sandbox/calendar/v3/calendars/')),
      page.getByRole('button', { name: demo.strings.kalendar, exact: true }).click(),
    ]);
    const items = ((await events.json()) as { items: { summary: string; description?: string }[] }).items;
    assert.ok(items.length > 3, 'the sandbox calendar has events');
    // Takes the first event whose description is neither missing nor empty, since the detail view
    // is to be shown with one.
    const described = items.find((item) => item.description)!;
    await page.getByRole('button', { name: described.summary }).first().waitFor();
    await screenshot(page, 'calendar-list');
    await refreshedByButton(page, '/sandbox/calendar/v3/calendars/');
    // Without `exact` the name may be just part of the row's label, so a row that also shows other
    // details still matches.
    await page.getByRole('button', { name: described.summary }).first().click();
    await page.getByRole('heading', { name: described.summary }).filter({ visible: true }).waitFor();
    // Playwright counts an element as visible even while it fades in, so a fixed pause comes
    // before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-event');
    await page.context().close();
  });

  it('tells the member when the calendar cannot be loaded', async () => {
    const page = await freshPage();
    // Set before the app is opened, so no calendar request can slip past; the 500 is answered here
    // and the sandbox is never asked.
    await page.route('**/sandbox/calendar/v3/**', (route) => route.fulfill({ status: 500, json: { error: { code: 500 } } }));
    await page.goto(APP_URL);
    await page.getByRole('button', { name: demo.strings.kalendar, exact: true }).click();
    await page.getByRole('alertdialog', { name: demo.strings.ucitavanje_kalendara }).waitFor();
    await screenshot(page, 'calendar-failed');
    await page.getByRole('button', { name: 'U redu' }).click();
    await page.context().close();
  });
});

describe('the municipal calendar', () => {
  it('opens by its address, steps through the months, and says when a month has no events', async () => {
    const page = await freshPage();
    await page.goto(`${APP_URL}/ApiCalendar`);
    await page.getByRole('button', { name: 'Sljedeći' }).waitFor();
    // Four digits in a row, as in a year, tell the month's heading from others. The locator is
    // resolved at each read, so it follows the month shown.
    const heading = page.getByRole('heading').filter({ visible: true }).filter({ hasText: /\d{4}/ }).first();
    const first = (await heading.textContent()) ?? '';
    await page.getByRole('button', { name: 'Osvježi' }).and(page.locator(':not([aria-busy="true"])')).waitFor();
    await screenshot(page, 'municipal-month');
    await refreshedByButton(page, '/sandbox/municipal/');
    for (let step = 0; step < 3; step++) {
      const before = await heading.textContent();
      await page.getByRole('button', { name: 'Sljedeći' }).click();
      // Waits for the heading to change before the next step reads it. The function runs in the
      // browser and cannot see `before`, so the value is passed as an argument.
      await page.waitForFunction(
        (shown) =>
          [...document.querySelectorAll('[role="heading"]')].some((h) => /\d{4}/.test(h.textContent ?? '') && h.textContent !== shown),
        before,
      );
    }
    await page.getByText('Trenutno nema događanja za odabrani mjesec.').waitFor();
    await screenshot(page, 'municipal-empty');
    // Three steps back undo the three forward; the months between are not awaited, only the return
    // to the first heading's exact text.
    for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Prethodni' }).click();
    await page.waitForFunction((shown) => [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === shown), first);
    await page.context().close();
  });
});
