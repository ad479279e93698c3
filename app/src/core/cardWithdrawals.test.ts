/*
 * Plays sequences of withdrawals, restarts and new registrations against a fake service, then
 * compares the stored pending list and the requests sent. The `service` variable decides how the
 * fake answers and can change between steps, while `requested` records each request in order. A
 * restart loads the module again but leaves device storage alone, which shows what survives. The
 * last group runs the real bootstrap to check where the retry falls in the app's start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configRecord } from '../testing/fixtures';
import type * as CardWithdrawals from './cardWithdrawals';
import { settings } from './settings';
import { runBootstrap } from './startup/bootstrap';
import { Config } from './store';

type Service = 'up' | 'down' | 'refusing';

let service: Service;
let requested: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('deviceId', 'device-1');
  requested = [];
  service = 'up';
  global.fetch = jest.fn(async (address: string, init?: RequestInit) => {
    const url = new URL(address);
    // Recorded before any failure is thrown, so attempts that never got an answer count too. An
    // entry reads 'DELETE /2fa/barkod 4001'; without a barcode the number and its space are left
    // off.
    requested.push(
      `${init?.method ?? 'GET'} ${url.pathname.replace(new URL(settings.server_url).pathname, '')}${url.searchParams.get('barcode') ? ` ${url.searchParams.get('barcode')}` : ''}`,
    );
    if (service === 'down') throw new TypeError('Network request failed');
    // 'refusing' affects withdrawals alone, with the 400 that withdrawCard reads as refused for
    // good; other requests still succeed.
    const status = service === 'refusing' && init?.method === 'DELETE' ? 400 : 200;
    return { ok: status === 200, status, headers: new Headers(), json: async () => configRecord() } as Response;
  }) as unknown as typeof fetch;
});

/** The module as a freshly started app has it: only what the device stored carries over. */
function restart(): typeof CardWithdrawals {
  // isolateModules runs its callback at once, so `fresh` is set before the return. The new copy
  // also starts with its own queue of changes.
  let fresh!: typeof CardWithdrawals;
  jest.isolateModules(() => {
    fresh = jest.requireActual('./cardWithdrawals');
  });
  return fresh;
}

/**
 * An absent key means an empty list, because the module removes the key when nothing is pending.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('withdrawals')) ?? '[]') as string[];

type Step = ['withdraw', string, Service] | ['restart and retry', Service] | ['register anew', string];

describe('a card withdrawal', () => {
  // Each row gives the steps, the numbers still pending and every DELETE sent. In the third row
  // the service is down twice and then up, making three requests; the last restart finds the list
  // empty and sends none. Withdrawing 4001 a second time while it is pending sends another request
  // but adds no second entry.
  it.each<[string, Step[], { pending: string[]; deletes: string[] }]>([
    ['taken at once keeps nothing', [['withdraw', '4001', 'up']], { pending: [], deletes: ['4001'] }],
    [
      'that fails stays pending across a restart',
      [
        ['withdraw', '4001', 'down'],
        ['restart and retry', 'down'],
      ],
      { pending: ['4001'], deletes: ['4001', '4001'] },
    ],
    [
      'is sent again at the next start until the service takes it',
      [
        ['withdraw', '4001', 'down'],
        ['restart and retry', 'down'],
        ['restart and retry', 'up'],
        ['restart and retry', 'up'],
      ],
      { pending: [], deletes: ['4001', '4001', '4001'] },
    ],
    [
      'refused for good is not sent again',
      [
        ['withdraw', '4001', 'refusing'],
        ['restart and retry', 'up'],
      ],
      { pending: [], deletes: ['4001'] },
    ],
    [
      'pending and then refused is dropped',
      [
        ['withdraw', '4001', 'down'],
        ['restart and retry', 'refusing'],
        ['restart and retry', 'up'],
      ],
      { pending: [], deletes: ['4001', '4001'] },
    ],
    [
      'of two cards keeps both, once each',
      [
        ['withdraw', '4001', 'down'],
        ['withdraw', '4002', 'down'],
        ['withdraw', '4001', 'down'],
      ],
      { pending: ['4001', '4002'], deletes: ['4001', '4002', '4001'] },
    ],
    [
      'of a card registered anew is not sent again',
      [
        ['withdraw', '4001', 'down'],
        ['withdraw', '4002', 'down'],
        ['register anew', '4001'],
        ['restart and retry', 'up'],
      ],
      { pending: [], deletes: ['4001', '4002', '4002'] },
    ],
    [
      'without a number is sent once and not kept',
      [
        ['withdraw', '', 'down'],
        ['restart and retry', 'up'],
      ],
      { pending: [], deletes: [''] },
    ],
  ])('%s', async (_case, steps, expected) => {
    let withdrawals = restart();
    for (const step of steps) {
      if (step[0] === 'withdraw') {
        service = step[2];
        // A refusal also returns false, although the number is no longer kept: true means that the
        // service took the withdrawal now.
        expect(await withdrawals.withdrawForGood(step[1])).toBe(step[2] === 'up');
      } else if (step[0] === 'restart and retry') {
        service = step[1];
        withdrawals = restart();
        await withdrawals.retryWithdrawals();
      } else {
        await withdrawals.cancelWithdrawal(step[1]);
      }
    }
    expect(await stored()).toEqual(expected.pending);
    // The list is read both raw and through the module, so the stored form and its reading must
    // agree.
    expect(await withdrawals.pendingWithdrawals()).toEqual(expected.pending);
    // Removing the method and path leaves the number, or '' for the withdrawal without one.
    expect(requested.map((request) => request.replace(/^DELETE \/2fa\/barkod ?/, ''))).toEqual(expected.deletes);
  });

  it('keeps both when two cards are taken off before the first answer', async () => {
    service = 'down';
    const { withdrawForGood, pendingWithdrawals } = restart();
    // Neither call waits for the other. Unless changes were queued, both could read an empty list
    // and the later write would drop the other card.
    await Promise.all([withdrawForGood('4001'), withdrawForGood('4002')]);
    expect(await pendingWithdrawals()).toEqual(['4001', '4002']);
  });

  it.each([['{"4001": true}'], ['not json'], ['[4001, null, "", "4002"]']])('reads the damaged value %s without failing', async (value) => {
    await AsyncStorage.setItem('withdrawals', value);
    const { pendingWithdrawals, retryWithdrawals } = restart();
    // Just the last value has a usable entry: the number 4001, null and the blank string are
    // skipped, leaving ['4002'].
    const readable = value.includes('"4002"') ? ['4002'] : [];
    expect(await pendingWithdrawals()).toEqual(readable);
    await retryWithdrawals();
    expect(requested).toEqual(readable.map((barcode) => `DELETE /2fa/barkod ${barcode}`));
  });
});

describe('the start of the app', () => {
  it('sends a pending withdrawal before it asks for the configuration, so the record no longer lists the card', async () => {
    await AsyncStorage.setItem('withdrawals', '["4001"]');
    expect((await runBootstrap(new Config())).kind).toBe('open');
    // The order is the point: were the configuration asked for first, its record could still list
    // the withdrawn card.
    expect(requested).toEqual(['DELETE /2fa/barkod 4001', 'GET /library']);
    expect(await AsyncStorage.getItem('withdrawals')).toBeNull();
  });

  it('starts as usual when the withdrawal fails again', async () => {
    await AsyncStorage.setItem('withdrawals', '["4001"]');
    const fetch = global.fetch as jest.Mock;
    // Taken before the replacement below, which passes everything but DELETE on to it; looked up
    // later, it would call itself.
    const answer = fetch.getMockImplementation()!;
    fetch.mockImplementation(async (address: string, init?: RequestInit) => {
      if (init?.method === 'DELETE') throw new TypeError('Network request failed');
      return answer(address, init);
    });
    expect((await runBootstrap(new Config())).kind).toBe('open');
    // The failed retry leaves the stored text as it was, ready for the next start.
    expect(await AsyncStorage.getItem('withdrawals')).toBe('["4001"]');
  });
});
