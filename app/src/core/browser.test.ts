/*
 * Puts one set of addresses through the phone adapter and the browser adapter and compares what
 * each returns with what reaches the platform. The phone side is observed through spies on Linking
 * and a mocked expo-web-browser, the browser side through replacements for window.open and
 * location.assign. These mocks are shared by the tests here, so their calls are cleared and their
 * default answers set before each one. A test awaits the adapter first and reads the recorded
 * calls afterwards.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import * as phone from './browser';
import * as web from './browser.web';

// Jest's Babel plugin lifts this call above the imports, so './browser' already receives the fakes
// when it loads.
jest.mock('expo-web-browser', () => ({
  dismissBrowser: jest.fn(async () => {}),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
/**
 * The returned object stands for an opened tab: openTab clears its `opener` and returns true,
 * where null would count as refused.
 */
const windowOpen = jest.fn((_url: string, _target: string) => ({ opener: window }) as unknown as Window);
const assign = jest.fn((_url: string) => {});
const warn = jest.spyOn(console, 'warn');

beforeAll(() => {
  window.open = windowOpen as typeof window.open;
  // The whole location is replaced by an object with nothing but `assign`, so the test page never
  // navigates.
  Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
});

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so windowOpen still returns a tab.
  // The refusal tests count warnings, which makes leftovers from an earlier test matter.
  for (const mock of [openURL, canOpenURL, windowOpen, assign, warn, jest.mocked(WebBrowser.openBrowserAsync)]) mock.mockClear();
  openURL.mockResolvedValue(true);
  canOpenURL.mockResolvedValue(true);
  warn.mockImplementation(() => {});
});

/** What each adapter did with an address: the phone's system call, the browser's new tab or own handler. */
const phoneOpened = () => openURL.mock.calls.map(([url]) => url);
/**
 * Tabs are listed before handler calls whatever order they came in; the prefix tells which route
 * an address took.
 */
const webOpened = () => [...windowOpen.mock.calls.map(([url]) => `tab ${url}`), ...assign.mock.calls.map(([url]) => `handler ${url}`)];

// A phone opens every allowed scheme; a browser opens pages in a tab and hands mail, telephone and
// messages to its handler, and has no app behind the stores' and social apps' addresses.
describe.each<[string, string, string | null]>([
  ['https://knjiznica.example/hours', 'https://knjiznica.example/hours', 'tab'],
  ['http://knjiznica.example/', 'http://knjiznica.example/', 'tab'],
  ['HTTPS://knjiznica.example/', 'HTTPS://knjiznica.example/', 'tab'],
  ['mailto:info@knjiznica.example', 'mailto:info@knjiznica.example', 'handler'],
  ['tel:+38515550120', 'tel:+38515550120', 'handler'],
  ['sms:+385915550777', 'sms:+385915550777', 'handler'],
  ['geo:45.81,15.98', 'geo:45.81,15.98', null],
  ['market://details?id=hr.knjiznica', 'market://details?id=hr.knjiznica', null],
  ['itms-apps://apps.apple.com/app/id100', 'itms-apps://apps.apple.com/app/id100', null],
  ['fb://page/104857266130412', 'fb://page/104857266130412', null],
  ['instagram://user?username=knjiznica', 'instagram://user?username=knjiznica', null],
  ['twitter://user?screen_name=knjiznica', 'twitter://user?screen_name=knjiznica', null],
  ['youtube://www.youtube.com/@knjiznica', 'youtube://www.youtube.com/@knjiznica', null],
  ['viber://pa?chatURI=knjiznica', 'viber://pa?chatURI=knjiznica', null],
  [' \thttps://knjiznica.example/\n', 'https://knjiznica.example/', 'tab'],
])('the allowed address %j', (address, opened, inBrowser) => {
  it('opens on a phone as the browser would read it', async () => {
    expect(await phone.openWithSystem(address)).toBe(true);
    expect(phoneOpened()).toEqual([opened]);
    expect(await phone.canOpenWithSystem(address)).toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith(opened);
  });

  it(inBrowser ? `opens in the browser's ${inBrowser}` : 'is not openable in a browser, so a caller can fall back', async () => {
    expect(await web.openWithSystem(address)).toBe(inBrowser !== null);
    expect(webOpened()).toEqual(inBrowser ? [`${inBrowser} ${opened}`] : []);
    expect(await web.canOpenWithSystem(address)).toBe(inBrowser !== null);
    // An allowed scheme without a browser handler is a quiet false: 'geo:45.81,15.98' passes
    // openableAddress and stops at browserOpens, so nothing is logged.
    expect(warn).not.toHaveBeenCalled();
  });
});

// The rows vary the letter case, put control characters before or inside the scheme, and leave the
// scheme out. The no-break space row is refused although https follows, because that character is
// not trimmed as a plain space or tab is.
describe.each([
  'javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'JavaScript:alert(1)',
  'jAvAsCrIpT:alert(1)',
  '\u0000javascript:alert(1)',
  ' \tjavascript:alert(1)',
  '\u001f\u000bjavascript:alert(1)',
  'java\nscript:alert(1)',
  'java\tscr\ript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'blob:https://knjiznica.example/1',
  '/Settings',
  'radno-vrijeme.html',
  '//elsewhere.example/page',
  '\u00a0https://knjiznica.example/',
  '',
  '   ',
])('the address %j', (address) => {
  it.each([
    ['phone', phone],
    ['browser', web],
  ])('is neither opened nor openable on a %s, and the refusal is logged', async (_platform, adapter) => {
    expect(await adapter.openWithSystem(address)).toBe(false);
    expect(await adapter.openInAppBrowser(address)).toBe(false);
    expect(await adapter.canOpenWithSystem(address)).toBe(false);
    // Both platforms' outlets are checked whichever adapter runs.
    expect([...phoneOpened(), ...webOpened()]).toEqual([]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    // One warning for each of the three calls above, so even the mere question whether an address
    // can be opened logs its refusal.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls[0]![0]).toContain(JSON.stringify(address));
  });
});

describe('the in-app browser', () => {
  it.each([
    ['a web page', 'https://knjiznica.example/', true],
    ['a telephone number', 'tel:+38515550120', false],
    ['an app address', 'fb://page/1', false],
  ])('shows %s only when it is one', async (_case, address, shown) => {
    expect(await phone.openInAppBrowser(address)).toBe(shown);
    // Comparing the whole call list proves a single call with the address as its only argument, or
    // no call.
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual(shown ? [[address]] : []);
    expect(await web.openInAppBrowser(address)).toBe(shown);
    // A telephone number gives false here although openWithSystem would hand it to the browser:
    // this function accepts web pages alone.
    expect(webOpened()).toEqual(shown ? [`tab ${address}`] : []);
  });

  it('reports a tab the browser refused to open', async () => {
    // window.open returns null when the browser blocks the tab. The answer holds for one call, so
    // later tests get a tab again.
    windowOpen.mockReturnValueOnce(null as unknown as Window);
    expect(await web.openInAppBrowser('https://knjiznica.example/')).toBe(false);
  });
});

it('a phone reports an address no app takes as not opened', async () => {
  // Linking signals failure by rejecting; openWithSystem must turn that into false so that callers
  // need no catch.
  openURL.mockRejectedValueOnce(new Error('No app handles fb:'));
  expect(await phone.openWithSystem('fb://page/1')).toBe(false);
});
