// What the benchmarks share: the median of runs, the Chromium they drive, the cleanups they owe
// and the tables they print.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser.ts';
import { findChromium } from '../scripts/chromium.mjs';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Chromium as the journeys launch it: CHROMIUM_PATH, or chromium on PATH; a clear error when there is none. */
export function launchChromium(): Promise<Browser> {
  const found = findChromium();
  if (!found) {
    throw new Error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which is not an executable.`
        : 'No Chromium found: install it (Debian or Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  process.env.CHROMIUM_PATH = found;
  return launchBrowser();
}

/**
 * What a benchmark must undo (processes, folders), undone last first however it ends: at `undo()`,
 * at Ctrl-C or SIGTERM, and as far as it can be done at once when the process ends unexpectedly.
 */
export function cleanups() {
  const list: (() => unknown)[] = [];
  const undo = async () => {
    for (const cleanup of list.splice(0).reverse()) await cleanup();
  };
  const stop = () => void undo().finally(() => process.exit(130));
  process.once('SIGINT', stop).once('SIGTERM', stop);
  process.once('exit', () => {
    for (const cleanup of list.splice(0).reverse()) void cleanup();
  });
  return { after: (cleanup: () => unknown) => void list.push(cleanup), undo };
}

/** Prints rows under a header, the first column aligned left and the others right. */
export function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
