/*
 * Follows the unread count on the Home bell of a new device while notifications are listed, read,
 * published and the page reloaded. `bell` finds the button by a name that contains the count, so
 * waiting for it is itself the check. The tests share one page and run in order, and each later
 * one builds on the read and unread notifications left by those before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL, publishNotification } from '../support/stack.ts';

let page: Page;
let demo: { title: string; strings: Record<string, string>; notificationArchive: { title: string; message: string }[] };

const running = journey(async () => {
  demo = await demoRecord();
  page = await (await phoneContext(running.browser)).newPage();
});

/**
 * `bell(1)` looks for the button's text followed by ", 1", while `bell()` and `bell(0)` look for
 * the bare text. The exact match matters: without it `bell()` would also find a bell with a count,
 * and could not show that nothing is unread.
 */
const bell = (count?: number) =>
  page.getByRole('button', { name: count ? `${demo.strings.obavijesti}, ${count}` : demo.strings.obavijesti, exact: true });

describe('notifications', () => {
  it('show as a count on the bell of a new device', async () => {
    await page.goto(APP_URL);
    // With an empty archive `bell(0)` would look for a bell without a count, and the next line
    // would pass without testing one.
    assert.ok(demo.notificationArchive.length > 0);
    await bell(demo.notificationArchive.length).waitFor();
    await screenshot(page, 'home-unread');
  });

  it('are marked read when the list opens, and the badge is gone back on Home', async () => {
    await bell(demo.notificationArchive.length).click();
    await page.getByRole('heading', { name: demo.strings.obavijesti }).waitFor();
    const first = demo.notificationArchive[0]!;
    await page.getByRole('button', { name: first.title }).waitFor();
    await screenshot(page, 'notifications-list');

    await page.getByRole('button', { name: first.title }).click();
    await page.getByText(first.message).waitFor();
    await screenshot(page, 'notifications-card');
    await page.getByRole('button', { name: 'Zatvori' }).click();
    // Seeing the last entry shows that the list is back after the card is closed.
    await page.getByRole('button', { name: demo.notificationArchive.at(-1)!.title }).waitFor();

    await page.getByRole('button', { name: 'Natrag' }).click();
    await bell().waitFor();
  });

  it('count a newly published notification when Home shows again', async () => {
    await publishNotification({
      title: 'Božićna radionica',
      short: 'Za djecu od 6 do 10 godina',
      message: 'Izrađujemo ukrase od papira u subotu u 10 sati.',
    });
    // Going to Settings and back makes Home show again without a reload, which is the moment the
    // new count is expected.
    await page.getByRole('button', { name: 'Postavke' }).click();
    await page.getByRole('button', { name: 'Natrag' }).click();
    await bell(1).waitFor();
    // The count has to survive a reload, so it cannot live in the running page alone.
    await page.reload();
    await bell(1).waitFor();
    // Opens the list and stays on it. This marks the notification read, and the next test starts
    // by going back from here.
    await bell(1).click();
    await page.getByRole('button', { name: 'Božićna radionica' }).waitFor();
  });

  it('list one published after the start, and count it read only once it was listed', async () => {
    await page.getByRole('button', { name: 'Natrag' }).click();
    await bell().waitFor();
    await publishNotification({ title: 'Noć knjige', message: 'U petak knjižnica radi do ponoći.' });
    await page.getByRole('button', { name: 'Postavke' }).click();
    await page.getByRole('button', { name: 'Natrag' }).click();
    await bell(1).click();
    await page.getByRole('button', { name: 'Noć knjige' }).waitFor();
    await screenshot(page, 'notifications-published-after-start');
    await page.getByRole('button', { name: 'Natrag' }).click();
    // The bare bell shows that the notification was counted read once the list had shown it.
    await bell().waitFor();
  });

  it('keep counting one published while the list is open', async () => {
    await bell().click();
    await page.getByRole('button', { name: 'Noć knjige' }).waitFor();
    // Published only after the list is on screen, so the list opened without it. Had opening or
    // leaving the list marked everything read, the bell below would have no count.
    await publishNotification({ title: 'Izložba stripa', message: 'Od ponedjeljka u predvorju.' });
    await page.getByRole('button', { name: 'Natrag' }).click();
    await bell(1).waitFor();
    await page.reload();
    await bell(1).waitFor();
  });

  it('show the list again when the notifications screen is reloaded', async () => {
    await bell(1).click();
    await page.getByRole('button', { name: 'Izložba stripa' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Izložba stripa' }).waitFor();
    await page.getByRole('button', { name: 'Noć knjige' }).waitFor();
    // `count()` does not wait, so it comes after both entries are visible; checked earlier, it
    // could be 0 merely because nothing was drawn yet.
    assert.equal(await page.getByRole('button', { name: 'Zatvori' }).count(), 0, 'no notification opened on its own');
  });
});
