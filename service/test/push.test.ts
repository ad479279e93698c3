/*
 * Checks, without sending anything, how the push code picks its service, reads a wait from a
 * header and shortens a message. The functions under test return their results directly, so each
 * test walks a table of inputs and expected values. The choice of service starts from an
 * environment object passed through readSettings, so the reading of the settings is tested along
 * with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BODY_LENGTH, pushBody } from '../src/push/notification-push.ts';
import { choosePushService, recordingPushService, retryAfterMs } from '../src/push/push-service.ts';
import { readSettings } from '../src/settings.ts';

describe('the push service', () => {
  // Only chosen, never sent with: the tests must not reach Expo.
  it('is Expo with an access token in the settings, else the one that only records', () => {
    const cases = [
      { env: { EXPO_ACCESS_TOKEN: 'expo-access-token-for-tests' }, recording: false },
      { env: { EXPO_ACCESS_TOKEN: '  ' }, recording: true },
      { env: {}, recording: true },
    ];
    // A token of spaces has to count as no token, so the second case expects the same service as
    // the empty environment.
    for (const { env, recording } of cases) {
      const { expoAccessToken, pushDelivery } = readSettings(env);
      const service = choosePushService({ expoAccessToken, baseUrl: pushDelivery.expoUrl, timeoutMs: 1000, receiptsAfterMs: 0 });
      assert.equal(service === recordingPushService, recording, JSON.stringify(env));
      assert.equal(service.accepts('not-an-expo-token'), recording, 'only Expo refuses a token it does not issue');
    }
  });

  it("reads a Retry-After header's seconds or date, and ignores anything else", () => {
    const now = Date.parse('2026-01-10T12:00:00Z');
    const cases: [string | null, number | undefined][] = [
      ['30', 30_000],
      ['0', 0],
      ['Sat, 10 Jan 2026 12:01:00 GMT', 60_000],
      ['Sat, 10 Jan 2026 11:00:00 GMT', 0],
      ['soon', undefined],
      ['', undefined],
      [null, undefined],
    ];
    // The clock is passed in, so dates give fixed waits: 12:01:00 against 12:00:00 is 60_000 ms,
    // and 11:00:00, already past, is 0 rather than negative. An empty header must give undefined
    // although Number('') is 0.
    for (const [header, wait] of cases) assert.equal(retryAfterMs(header, now), wait, String(header));
  });
});

describe('the body of a push message', () => {
  const long =
    'Poštovani članovi, od ponedjeljka do petka knjižnica radi skraćeno, od 8 do 14 sati, ' +
    'zbog radova na grijanju u čitaonici. Posudba i vraćanje građe rade bez promjena.';

  it('is the summary, or the start of the message cut after a whole word', () => {
    const cases = [
      { name: 'a summary', notification: { short: 'Skraćeno radno vrijeme', message: long }, body: 'Skraćeno radno vrijeme' },
      { name: 'a short message', notification: { message: 'Knjižnica je danas zatvorena.' }, body: 'Knjižnica je danas zatvorena.' },
      { name: 'spaces and breaks', notification: { message: 'Knjižnica\n\nje   zatvorena.' }, body: 'Knjižnica je zatvorena.' },
      {
        name: 'a long message',
        notification: { message: long },
        body: 'Poštovani članovi, od ponedjeljka do petka knjižnica radi skraćeno, od 8 do 14 sati, zbog radova na grijanju u…',
      },
    ];
    for (const { name, notification, body } of cases) assert.equal(pushBody(notification), body, name);
    // The one character above BODY_LENGTH is the ellipsis put after the cut.
    assert.ok(pushBody({ message: long }).length <= BODY_LENGTH + 1);
  });
});
