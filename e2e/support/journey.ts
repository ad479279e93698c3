import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser, FrameLocator, Page } from 'playwright-core';

import { launchBrowser, policyViolations } from './browser.ts';
import { demoApiKey, SERVICE_URL, type Stack, startStack } from './stack.ts';

/**
 * A journey file's system and browser: started before its tests (then `setUp` runs), stopped
 * after them.
 */
export function journey(setUp: (running: { stack: Stack; browser: Browser }) => Promise<void> = async () => {}) {
  const running = {} as { stack: Stack; browser: Browser };
  before(async () => {
    running.stack = await startStack();
    running.browser = await launchBrowser();
    await setUp(running);
  });
  after(async () => {
    await running.browser?.close();
    await running.stack?.close();
    // The app and the console work under their Content-Security-Policy: it refused nothing.
    assert.deepEqual(policyViolations, []);
  });
  return running;
}

/** The demo library's record as the app receives it, in the default language or in `language`. */
export async function demoRecord<T>(language?: string): Promise<T> {
  const query = language ? `&language=${encodeURIComponent(language)}` : '';
  const answer = await fetch(`${SERVICE_URL}/api/v2/library?deviceId=e2e&platform=android${query}`, {
    headers: { Authorization: demoApiKey() },
  });
  return (await answer.json()) as T;
}

type LibraryRecord = Record<string, unknown>;

/**
 * The demo's record changed on the way to `page`, as a library with other settings would send it:
 * some fields replaced, or the whole record rewritten.
 */
export async function libraryWith<R extends object = LibraryRecord>(page: Page, change: LibraryRecord | ((record: R) => R)): Promise<void> {
  const rewrite = typeof change === 'function' ? change : (record: R) => ({ ...record, ...change });
  await page.route('**/api/v2/library?*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: rewrite((await response.json()) as R) });
  });
}

/** A menu row by its title: its spoken name goes on with the description and note it shows. */
export const menuRow = (scope: Page | FrameLocator, title: string) =>
  scope.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`) });
