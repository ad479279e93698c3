// How fast the catalogue search shows results, in Chromium with the CPU slowed down four times:
//  - from the search request leaving (the typing pause has just ended) to the first result row
//    painted, as a ratio to the catalogue's own response time in the same run;
//  - the main-thread time of loading and drawing page n of the results, for n = 1, 10 and 50.
// Run: npm run bench:catalogue (CHROMIUM_PATH, or chromium on PATH). It prints figures; it is no test.
import type { CDPSession, Page } from 'playwright-core';

import { phoneContext } from '../e2e/support/browser.ts';
import { APP_URL, startStack } from '../e2e/support/stack.ts';
import { launchChromium, median } from './support.ts';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const TERM = process.env.BENCH_TERM ?? 'roman';
const PAGES = [1, 10, 50];
const ROW = '[aria-label$="Dostupno"], [aria-label$="Posuđeno"]';

const searchField = (page: Page) => page.getByRole('textbox').first();
const nextPaint = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

async function openSearch(page: Page) {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Katalog', exact: true }).click();
  await searchField(page).waitFor();
}

/** Milliseconds from the page-1 request to the first row painted, and the catalogue's response time. */
async function firstRows(page: Page): Promise<{ toPaint: number; response: number }> {
  await searchField(page).fill('');
  await page.evaluate((row) => {
    (window as unknown as { painted: Promise<number> }).painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(row)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, ROW);
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/sandbox/metel/search') && r.url().includes('page=1')),
    searchField(page).fill(TERM),
  ]);
  const sentAt = await page.evaluate(() => performance.now());
  const paintedAt = await page.evaluate(() => (window as unknown as { painted: Promise<number> }).painted);
  await request.response();
  const { requestStart, responseEnd } = request.timing();
  return { toPaint: paintedAt - sentAt, response: responseEnd - requestStart };
}

/** Script, layout and style time of the page so far, in milliseconds. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return (seconds('ScriptDuration') + seconds('LayoutDuration') + seconds('RecalcStyleDuration')) * 1000;
}

const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible')
        element.scrollTop = element.scrollHeight;
    }
  });

/** Main-thread time of loading and drawing page n, with pages of ten made up in the browser. */
async function pageCosts(page: Page, cdp: CDPSession): Promise<Map<number, number>> {
  await page.route('**/sandbox/metel/search?*', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    const results = Array.from({ length: 10 }, (_, i) => ({
      sifra: n * 100 + i,
      naziv: `Naslov ${n}.${i}`,
      autor: 'Autor',
      gradja: 'KNJ',
      status: i % 2 ? 'Ima' : 'Nema',
    }));
    return route.fulfill({ json: [{ ukupno: 10 }, ...results], headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  await openSearch(page);
  const costs = new Map<number, number>();
  for (let n = 1; n <= Math.max(...PAGES); n++) {
    const before = await mainThreadMs(cdp);
    if (n === 1) await searchField(page).fill('sve');
    else await page.getByRole('button', { name: 'Učitaj više' }).click();
    await page.waitForFunction(
      (last) => [...document.querySelectorAll('[aria-label]')].some((e) => e.getAttribute('aria-label')?.startsWith(last)),
      `Naslov ${n}.`,
    );
    await nextPaint(page);
    if (PAGES.includes(n)) costs.set(n, (await mainThreadMs(cdp)) - before);
    await scrollToEnd(page);
    await nextPaint(page);
  }
  return costs;
}

const stack = await startStack();
const browser = await launchChromium();
try {
  const page = await (await phoneContext(browser)).newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await openSearch(page);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await firstRows(page));
  const toPaint = median(runs.map((run) => run.toPaint));
  const response = median(runs.map((run) => run.response));
  console.log(`CPU slowed down ${CPU_SLOWDOWN}x; median of ${RUNS} searches for "${TERM}":`);
  console.log(
    `  request to first row painted ${toPaint.toFixed(0)} ms, catalogue response ${response.toFixed(0)} ms, ratio ${(toPaint / response).toFixed(2)}`,
  );

  const costs = await pageCosts(page, cdp);
  const first = costs.get(1)!;
  console.log('  main-thread time of loading and drawing a page of ten results:');
  for (const n of PAGES)
    console.log(`    page ${String(n).padStart(2)}: ${costs.get(n)!.toFixed(1)} ms (${(costs.get(n)! / first).toFixed(2)} x page 1)`);
} finally {
  await browser.close();
  await stack.close();
}
