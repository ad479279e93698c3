// How fast the app starts in Chromium, beside the floor: a react-native-web app of a header and six
// tiles (bench/floor) built by the same `expo export`, precompressed and served by the service just
// as the app is, measured in the same run:
//  - the time from navigation to Home's tiles painted (the end of the first frame in which every
//    tile is laid out): cold (a fresh browser context, nothing cached) and at a second visit (the
//    same context, its HTTP cache warm), at full CPU speed and slowed down 4x, and cold over a slow
//    mobile connection (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip);
//  - the bytes transferred on the way to Home (as sent, the service compressing), the scripts among
//    them, and the long tasks before Home;
//  - the first bundle's size, and the time from a tap on each Home tile to its screen's heading,
//    CPU slowed down 4x;
//  - with --against REV, the same for the app as it was at that commit, measured in turns with the
//    working tree's, so that a change is weighed against what it changes in one run.
// Each figure is the median of --runs runs (7 by default).
// Run: npm run bench:startup [-- --runs N] [--port P] [--app-dist DIR | --commit REV] [--against REV]
//   --port       the app's service (the app bakes its address in; the floor's takes the next port), 18380 by default
//   --app-dist   a web export of the app built for that port, measured in place of the working tree's
//   --commit     the app as it was at that commit, built in a worktree (bench/.before-app) that is removed after
//   --against    the app as it was at that commit beside the app measured (on the port after the floor's; bench/.before-before)
// It prints figures; it is no test.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { phoneContext } from '../e2e/support/browser.ts';
import { buildWeb, exportApp, exportWeb, type WebFiles } from '../scripts/build-web.mjs';
import { demoEnvironment } from '../scripts/demo-env.mjs';
import { startServiceProcess } from '../service/test/service-process.ts';
import { cleanups, launchChromium, median, printTable } from './support.ts';

const ROOT = join(import.meta.dirname, '..');
const FLOOR = join(import.meta.dirname, 'floor');
const CPU_SLOWDOWN = 4;
/** DevTools' slow mobile profile, in bytes per second and milliseconds. */
const SLOW_MOBILE = { offline: false, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, latency: 150 };
const VISIT_TIMEOUT_MS = 180_000;
const UNLIMITED = '1000000000';
/** Home's tiles with the demo library: their labels begin so. */
const APP_TILES = [
  'Katalog',
  'Kalendar događanja',
  'Digitalna iskaznica',
  'Obrasci',
  'Preporuke',
  'Radno vrijeme',
  'Česta pitanja',
  'Kontakt',
];
const FLOOR_TILES = JSON.parse(await readFile(join(FLOOR, 'tiles.json'), 'utf8')) as string[];

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: '18380' },
    'app-dist': { type: 'string' },
    commit: { type: 'string' },
    against: { type: 'string' },
  },
});
const RUNS = Number(options.runs);
const PORT = Number(options.port);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs takes a whole number of runs, not ${options.runs}`);
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65534) throw new Error(`--port takes a port number, not ${options.port}`);
if (options['app-dist'] && options.commit) throw new Error('--app-dist and --commit each name the app to measure: give one');

interface Target {
  name: 'app' | 'floor' | 'before';
  url: string;
  dist: string;
  tiles: string[];
}

interface Conditions {
  cpu: number;
  network?: typeof SLOW_MOBILE;
}

interface Visit {
  homeMs: number;
  bytes: number;
  scriptBytes: number;
  /** How the scripts were sent: their Content-Encoding, `identity` for none. */
  scriptCodings: string[];
  longTasks: number;
  longestTaskMs: number;
}

/** The visits made in one browser context, one after the other, each named. */
const SESSIONS: { conditions: Conditions; visits: string[] }[] = [
  { conditions: { cpu: 1 }, visits: ['cold', 'second visit'] },
  { conditions: { cpu: CPU_SLOWDOWN }, visits: [`cold, CPU ${CPU_SLOWDOWN}x`, `second visit, CPU ${CPU_SLOWDOWN}x`] },
  { conditions: { cpu: 1, network: SLOW_MOBILE }, visits: ['cold, slow mobile'] },
];

interface StartupWatch {
  /** performance.now() once Home's tiles are painted. */
  painted: Promise<number>;
  longTasks: { start: number; duration: number }[];
  /** A laid out first-level heading that Home did not show when its tiles were painted: another screen's. */
  screenHeading(): Element | undefined;
  /** Milliseconds from the next tap to a screen's heading painted. */
  screenShown?: Promise<number>;
}
declare global {
  interface Window {
    startup: StartupWatch;
  }
}

/** Runs in each page before its own scripts: watches for the tiles, and notes the long tasks. */
function watchStartup(tiles: string[]) {
  const longTasks: StartupWatch['longTasks'] = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const laidOut = (label: string) =>
    [...document.querySelectorAll('[aria-label]')].some(
      (element) => element.getAttribute('aria-label')!.startsWith(label) && element.getBoundingClientRect().height > 0,
    );
  const headings = () =>
    [...document.querySelectorAll('[role="heading"][aria-level="1"]')].filter((heading) => heading.getBoundingClientRect().height > 0);
  let homeHeadings = new Set<Element>();
  // Checked at each frame; the task after the frame that found them runs once it is painted.
  const painted = new Promise<number>((resolve) => {
    const frame = () => {
      if (!tiles.every(laidOut)) return requestAnimationFrame(frame);
      homeHeadings = new Set(headings());
      setTimeout(() => resolve(performance.now()), 0);
    };
    requestAnimationFrame(frame);
  });
  const screenHeading = () => headings().find((heading) => !homeHeadings.has(heading));
  window.startup = { painted, longTasks, screenHeading };
}

/** Waits for `promise`, or fails saying `what` did not happen in time. */
async function within<T>(what: string, promise: Promise<T>, ms = VISIT_TIMEOUT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The requests of a page as its DevTools session sees them, and what each transferred. */
function watchTraffic(cdp: CDPSession) {
  const sent = new Map<string, { at: number; url: string; script: boolean }>();
  const transferred = new Map<string, number>();
  const codings = new Map<string, string>();
  let onEnd = () => {};
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!sent.has(event.requestId))
      sent.set(event.requestId, { at: event.wallTime * 1000, url: event.request.url, script: event.type === 'Script' });
  });
  cdp.on('Network.responseReceived', (event) => {
    const coding = Object.entries(event.response.headers).find(([name]) => name.toLowerCase() === 'content-encoding');
    codings.set(event.requestId, coding?.[1] ?? 'identity');
  });
  cdp.on('Network.loadingFinished', (event) => {
    transferred.set(event.requestId, event.encodedDataLength);
    onEnd();
  });
  cdp.on('Network.loadingFailed', (event) => {
    transferred.set(event.requestId, 0);
    onEnd();
  });
  return {
    /** The bytes of the requests sent until `until` (milliseconds since the epoch), once all of them have ended. */
    async until(until: number): Promise<Pick<Visit, 'bytes' | 'scriptBytes' | 'scriptCodings'>> {
      const counted = [...sent].filter(([, request]) => request.at <= until);
      const pending = () => counted.filter(([id]) => !transferred.has(id)).map(([, request]) => request.url);
      await within(
        'the requests made on the way to Home did not end',
        new Promise<void>((resolve) => {
          onEnd = () => void (pending().length === 0 && resolve());
          onEnd();
        }),
      ).catch((error: Error) => {
        throw new Error(`${error.message}: ${pending().join(', ')}`);
      });
      const sum = (requests: typeof counted) => requests.reduce((bytes, [id]) => bytes + transferred.get(id)!, 0);
      const scripts = counted.filter(([, request]) => request.script);
      return {
        bytes: sum(counted),
        scriptBytes: sum(scripts),
        scriptCodings: [...new Set(scripts.map(([id]) => codings.get(id) ?? 'identity'))],
      };
    },
  };
}

async function openPage(context: BrowserContext, { cpu, network }: Conditions): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  return { page, cdp };
}

/** One visit to Home in a new page of `context`. */
async function visit(context: BrowserContext, target: Target, conditions: Conditions): Promise<Visit> {
  const { page, cdp } = await openPage(context, conditions);
  try {
    const traffic = watchTraffic(cdp);
    await page.goto(target.url, { waitUntil: 'commit', timeout: VISIT_TIMEOUT_MS });
    const homeMs = await within(
      `the ${target.name}'s tiles were not painted`,
      page.evaluate(() => window.startup.painted),
    );
    const { timeOrigin, longTasks } = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      longTasks: window.startup.longTasks,
    }));
    const beforeHome = longTasks.filter((task) => task.start < homeMs);
    return {
      homeMs,
      ...(await traffic.until(timeOrigin + homeMs)),
      longTasks: beforeHome.length,
      longestTaskMs: Math.max(0, ...beforeHome.map((task) => task.duration)),
    };
  } finally {
    await page.close();
  }
}

async function newContext(browser: Browser, target: Target): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // The functions given to the page are compiled by tsx, which names them by a helper of its own.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target' });
  await context.addInitScript(watchStartup, target.tiles);
  return context;
}

type Figures = Map<string, Visit[]>;

async function measureStartup(browser: Browser, targets: Target[]): Promise<Map<Target, Figures>> {
  const figures = new Map(
    targets.map((target) => [target, new Map(SESSIONS.flatMap((s) => s.visits).map((name) => [name, [] as Visit[]]))]),
  );
  for (let run = 1; run <= RUNS; run++) {
    process.stdout.write(`\rstart-up: run ${run} of ${RUNS}`);
    // The app and the floor take turns, so that whatever else the machine does weighs on both.
    for (const { conditions, visits } of SESSIONS) {
      for (const target of targets) {
        const context = await newContext(browser, target);
        try {
          for (const name of visits)
            figures
              .get(target)!
              .get(name)!
              .push(await visit(context, target, conditions));
        } finally {
          await context.close();
        }
      }
    }
  }
  process.stdout.write('\n');
  return figures;
}

type ScreenTimes = Map<string, number[]>;

/** Milliseconds from a tap on each of Home's tiles to its screen's heading painted, CPU slowed down; the apps take turns. */
async function measureScreens(browser: Browser, apps: Target[]): Promise<Map<Target, ScreenTimes>> {
  const times = new Map(apps.map((app) => [app, new Map(app.tiles.map((tile) => [tile, [] as number[]]))]));
  for (let run = 1; run <= RUNS; run++) {
    process.stdout.write(`\rscreens: run ${run} of ${RUNS}`);
    for (const app of apps) await tapEachTile(browser, app, times.get(app)!);
  }
  process.stdout.write('\n');
  return times;
}

/** Opens Home in a new context and each tile's screen in turn from it, noting the time each took. */
async function tapEachTile(browser: Browser, app: Target, times: ScreenTimes): Promise<void> {
  const context = await newContext(browser, app);
  try {
    const { page, cdp } = await openPage(context, { cpu: 1 });
    await page.goto(app.url, { timeout: VISIT_TIMEOUT_MS });
    await within(
      "the app's tiles were not painted",
      page.evaluate(() => window.startup.painted),
    );
    // What the app fetches once Home is there is fetched before the taps, as for a member who looks at Home.
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (const tile of app.tiles) {
      await page.evaluate(() => {
        const watch = window.startup;
        watch.screenShown = new Promise((resolve) =>
          addEventListener(
            'pointerdown',
            (tap) => {
              const frame = () => {
                if (watch.screenHeading()) setTimeout(() => resolve(performance.now() - tap.timeStamp), 0);
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            },
            { capture: true, once: true },
          ),
        );
      });
      await page.locator(`[role="button"][aria-label^="${tile}"]`).first().tap();
      times.get(tile)!.push(
        await within(
          `the screen of ${tile} did not open`,
          page.evaluate(() => window.startup.screenShown!),
        ),
      );
      await page.goBack();
      await page.waitForFunction(() => !window.startup.screenHeading());
    }
  } finally {
    await context.close();
  }
}

async function* filesUnder(folder: string): AsyncGenerator<string> {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** The scripts index.html loads or preloads, raw and as their brotli copies. */
async function firstBundle(dist: string): Promise<{ raw: number; brotli: number }> {
  const page = await readFile(join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let brotli = 0;
  const scripts = /<script[^>]*\ssrc="\/?([^"]+)"|<link rel="preload" as="script" href="\/?([^"]+)"/g;
  for (const [, loaded, preloaded] of page.matchAll(scripts)) {
    const source = loaded ?? preloaded;
    const path = join(dist, source!);
    raw += (await stat(path)).size;
    brotli += (await stat(`${path}.br`).catch(() => Promise.reject(new Error(`${path} has no brotli copy beside it`)))).size;
  }
  return { raw, brotli };
}

/** Fails unless the export at `dist` calls the service at `port`, which it was built for. */
async function checkBuiltFor(dist: string, port: number): Promise<string> {
  const address = `//127.0.0.1:${port}/`;
  for await (const path of filesUnder(join(dist, '_expo'))) {
    if (path.endsWith('.js') && (await readFile(path, 'utf8')).includes(address)) return dist;
  }
  throw new Error(`${dist} holds no web export built for the service at port ${port}: build it with PORT=${port}, or give its --port`);
}

function git(args: string[]): void {
  const result = spawnSync('git', args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed`);
}

/** The fonts the page preloaded while the text faces were whole files. */
const WHOLE_FACES_START = ['Metropolis-Medium', 'Metropolis-Bold', 'Ionicons', 'Feather'];

/** The app as it was at `commit`, exported into `out` from a worktree of that commit inside this checkout (its packages are this one's). */
async function buildAtCommit(commit: string, out: string, environment: Record<string, string>): Promise<string> {
  const tree = join(import.meta.dirname, `.before-${basename(out)}`);
  git(['worktree', 'add', '--detach', tree, commit]);
  try {
    const fonts = spawnSync(process.execPath, [join(tree, 'scripts', 'make-fonts.mjs')], { stdio: 'inherit' });
    if (fonts.status !== 0) throw new Error(`making the fonts of ${commit} failed`);
    // Built as that commit's own build would: its files made by its own web-files.mjs, with what
    // that makes ready for the start once it did (named preloadStart at first).
    const own = (await import(join(tree, 'scripts', 'web-files.mjs'))) as WebFiles & { preloadStart?: WebFiles['prepareStart'] };
    const files = { ...own, prepareStart: own.prepareStart ?? own.preloadStart };
    // The fonts its page preloaded: named by its build script since the text faces came in parts.
    const { START_FONTS: startFonts = WHOLE_FACES_START } = (await import(join(tree, 'scripts', 'build-web.mjs'))) as {
      START_FONTS?: string[];
    };
    const project = join(tree, 'app');
    if (files.prepareStart) await exportApp({ project, out, environment, files, startFonts });
    else await exportWeb({ project, out, environment, files });
  } finally {
    git(['worktree', 'remove', '--force', tree]);
  }
  return out;
}

const milliseconds = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const kilobytes = (bytes: number) => `${(bytes / 1000).toLocaleString('en', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} kB`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
const goal = (text: string, met: boolean) => `${text}: ${met ? 'met' : 'missed'}`;

function printStartup(figures: Map<Target, Figures>, app: Target, floor: Target, before?: Target): void {
  const of = (target: Target, name: string, pick: (visit: Visit) => number) => median(figures.get(target)!.get(name)!.map(pick));
  const home = (target: Target, name: string) => of(target, name, (visit) => visit.homeMs);
  const tasks = (target: Target, name: string) =>
    `${of(target, name, (visit) => visit.longTasks)}, ${milliseconds(of(target, name, (visit) => visit.longestTaskMs))}`;
  const goals: Record<string, () => string> = {
    [`cold, CPU ${CPU_SLOWDOWN}x`]: () =>
      goal('<= 2x', home(app, `cold, CPU ${CPU_SLOWDOWN}x`) <= 2 * home(floor, `cold, CPU ${CPU_SLOWDOWN}x`)),
    'cold, slow mobile': () => goal('<= 2x', home(app, 'cold, slow mobile') <= 2 * home(floor, 'cold, slow mobile')),
  };
  for (const { visits } of SESSIONS) {
    const [cold, second] = visits;
    if (second)
      goals[second] = () => goal(`<= cold (${times(home(app, second) / home(app, cold!))})`, home(app, second) <= home(app, cold!));
  }
  console.log(`\nHome's tiles painted, from navigation; median of ${RUNS} runs (long tasks before Home: median count, longest)`);
  // Beside the app as it was, when it was measured too.
  const then = (cells: (target: Target) => string[]) => (before ? cells(before) : []);
  printTable(
    ['Home', 'app', 'floor', 'app/floor', 'goal', 'app long tasks', 'floor long tasks', ...then(() => ['before', 'app/before'])],
    [...figures.get(app)!.keys()].map((name) => [
      name,
      milliseconds(home(app, name)),
      milliseconds(home(floor, name)),
      times(home(app, name) / home(floor, name)),
      goals[name]?.() ?? '',
      tasks(app, name),
      tasks(floor, name),
      ...then((target) => [milliseconds(home(target, name)), times(home(app, name) / home(target, name))]),
    ]),
  );

  const bytes = (target: Target, name: string) => of(target, name, (visit) => visit.bytes);
  const scripts = (target: Target) => of(target, 'cold', (visit) => visit.scriptBytes);
  const codings = [
    ...new Set(
      figures
        .get(app)!
        .get('cold')!
        .flatMap((visit) => visit.scriptCodings),
    ),
  ].join(', ');
  console.log('\nTransferred on the way to Home (1 kB = 1,000 bytes)');
  printTable(
    ['bytes', 'app', 'floor', 'app/floor', 'goal'],
    [
      [
        'cold',
        kilobytes(bytes(app, 'cold')),
        kilobytes(bytes(floor, 'cold')),
        times(bytes(app, 'cold') / bytes(floor, 'cold')),
        goal('<= 4x and <= 400 kB', bytes(app, 'cold') <= 4 * bytes(floor, 'cold') && bytes(app, 'cold') <= 400_000),
      ],
      ['second visit', kilobytes(bytes(app, 'second visit')), kilobytes(bytes(floor, 'second visit')), '', ''],
      [
        `scripts, cold (sent as ${codings})`,
        kilobytes(scripts(app)),
        kilobytes(scripts(floor)),
        times(scripts(app) / scripts(floor)),
        goal('<= 250 kB', scripts(app) <= 250_000),
      ],
    ],
  );
}

async function printBundles(targets: Target[]): Promise<void> {
  console.log('\nThe first bundle (the scripts index.html loads or preloads)');
  const rows = [];
  for (const target of targets) {
    const { raw, brotli } = await firstBundle(target.dist);
    rows.push([target.name, kilobytes(raw), kilobytes(brotli)]);
  }
  printTable(['', 'raw', 'brotli'], rows);
}

function printScreens(screens: Map<Target, ScreenTimes>, app: Target, before?: Target): void {
  console.log(`\nOpening each screen: from a tap on its Home tile to its heading painted, CPU ${CPU_SLOWDOWN}x; median of ${RUNS} runs`);
  const at = (target: Target, tile: string) => median(screens.get(target)!.get(tile)!);
  printTable(
    ['tile', 'app', ...(before ? ['before', 'app/before', 'goal'] : [])],
    app.tiles.map((tile) => [
      tile,
      milliseconds(at(app, tile)),
      ...(before
        ? [milliseconds(at(before, tile)), times(at(app, tile) / at(before, tile)), goal('<= before', at(app, tile) <= at(before, tile))]
        : []),
    ]),
  );
}

const started = Date.now();
const run = cleanups();
try {
  // Chromium first: without it there is nothing to build for.
  const browser = await launchChromium();
  run.after(() => browser.close());
  const temp = await mkdtemp(join(tmpdir(), 'library-bench-startup-'));
  run.after(() => rmSync(temp, { recursive: true, force: true }));
  const environment = demoEnvironment({ ...process.env, PORT: String(PORT) });
  console.log('Building the app and the floor…');
  const againstDist = options.against
    ? await buildAtCommit(options.against, join(temp, 'before'), demoEnvironment({ ...process.env, PORT: String(PORT + 2) }))
    : undefined;
  const appDist = options['app-dist']
    ? await checkBuiltFor(resolve(options['app-dist']), PORT)
    : options.commit
      ? await buildAtCommit(options.commit, join(temp, 'app'), environment)
      : await buildWeb({ out: join(temp, 'app'), force: true, environment });
  const floorDist = join(temp, 'floor');
  await exportWeb({ project: FLOOR, out: floorDist, environment: {} });
  // Expo leaves its log in the project it exported.
  await rm(join(FLOOR, '.expo'), { recursive: true, force: true });

  const serve = async (name: Target['name'], port: number, dist: string, tiles: string[]): Promise<Target> => {
    const service = await startServiceProcess(run, join(temp, `${name}-data`), {
      ...environment,
      PORT: String(port),
      APP_DIST: dist,
      DEMO_PEERS: '1',
      // Every visit is a new phone, all from one address.
      CONFIGURATION_ADDRESS_MINUTE_LIMIT: UNLIMITED,
      REGISTRATION_ADDRESS_MINUTE_LIMIT: UNLIMITED,
    });
    return { name, url: `${service.url}/`, dist, tiles };
  };
  const app = await serve('app', PORT, appDist, APP_TILES);
  const floor = await serve('floor', PORT + 1, floorDist, FLOOR_TILES);
  const before = againstDist ? await serve('before', PORT + 2, againstDist, APP_TILES) : undefined;
  const apps = before ? [app, before] : [app];

  const startup = await measureStartup(browser, [app, floor, ...(before ? [before] : [])]);
  const screens = await measureScreens(browser, apps);
  console.log(`\nThe app: ${options.commit ? `as at ${options.commit}` : options['app-dist'] ? appDist : 'the working tree'}`);
  if (before) console.log(`Before: the app as at ${options.against}`);
  printStartup(startup, app, floor, before);
  await printBundles([...apps, floor]);
  printScreens(screens, app, before);
  console.log(`\nThe run took ${Math.round((Date.now() - started) / 1000)} s.`);
} finally {
  await run.undo();
}
