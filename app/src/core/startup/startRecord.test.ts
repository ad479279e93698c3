/*
 * Checks the handoff between `requestConfigurationEarly` and `takeStartRecord` by counting
 * requests on a mocked `fetch`. Both functions share one module-level slot that outlives a test,
 * so the tests end by taking the record, which leaves the slot empty for the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configRecord, mockFetch } from '@/testing/fixtures';

import { requestConfigurationEarly, takeStartRecord } from './startRecord';

jest.mock('../log', () => ({ debugLog: jest.fn() }));

beforeEach(() => AsyncStorage.clear());

/**
 * Counts by URL, so a request for something else through the same mock does not change the totals.
 */
const libraryRequests = (fetch: jest.Mock) => fetch.mock.calls.filter(([url]) => String(url).includes('/library?'));

describe('the early configuration request', () => {
  it('is sent once however often it is asked for, and its answer goes to the bootstrap that takes it', async () => {
    const fetch = mockFetch(() => ({ body: configRecord({ title: 'Knjižnica Istok' }) }));
    // The slot is filled before the first call awaits anything, so the second call finds it and
    // shares the request.
    await Promise.all([requestConfigurationEarly(), requestConfigurationEarly()]);
    expect(libraryRequests(fetch)).toHaveLength(1);
    const { loaded } = await takeStartRecord();
    expect(loaded.kind === 'ok' && loaded.data.title).toBe('Knjižnica Istok');
    expect(libraryRequests(fetch)).toHaveLength(1);
    // A later start asks anew.
    await takeStartRecord();
    // One early request and one fresh one make two, because the first take emptied the slot.
    expect(libraryRequests(fetch)).toHaveLength(2);
  });

  it('tells that it is on its way before the answer comes', async () => {
    // The promise executor runs at once, so `answer` is the real resolver by the next statement.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const fetch = jest.fn(async () => {
      await answered;
      return { ok: true, status: 200, headers: new Headers(), json: async () => configRecord() } as Response;
    });
    global.fetch = fetch as unknown as typeof global.fetch;
    // This would hang if it waited for the response, since `answer()` runs two lines further on.
    await requestConfigurationEarly();
    expect(fetch).toHaveBeenCalledTimes(1);
    answer();
    expect((await takeStartRecord()).loaded.kind).toBe('ok');
  });

  it('answers when the request could not be sent, and the bootstrap gets the failure', async () => {
    mockFetch(() => new Error('offline'));
    // Rejects the first storage read, that of `lang`, so the start fails before `fetch` is reached
    // and `onSent` is not called.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await requestConfigurationEarly();
    await expect(takeStartRecord()).rejects.toThrow('storage unavailable');
  });
});
