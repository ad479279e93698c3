import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Kysely } from 'kysely';
import { pino } from 'pino';

import type { Database } from '../src/db/schema.ts';
import { choosePushSender } from '../src/push/choose-sender.ts';
import { ExpoPushSender } from '../src/push/expo-sender.ts';
import { BODY_LENGTH, pushBody } from '../src/push/notification-push.ts';
import { OutboxPushSender } from '../src/push/outbox-sender.ts';
import { readSettings } from '../src/settings.ts';

describe('the push sender', () => {
  // Only chosen, never sent with: the tests must not reach Expo.
  it('is Expo with an access token in the settings, else the outbox', () => {
    const cases = [
      { env: { EXPO_ACCESS_TOKEN: 'expo-access-token-for-tests' }, sender: ExpoPushSender },
      { env: { EXPO_ACCESS_TOKEN: '  ' }, sender: OutboxPushSender },
      { env: {}, sender: OutboxPushSender },
    ];
    const db = {} as Kysely<Database>;
    const logger = pino({ level: 'silent' });
    for (const { env, sender } of cases) {
      const { expoAccessToken } = readSettings(env);
      assert.ok(choosePushSender({ expoAccessToken, db, logger }) instanceof sender, JSON.stringify(env));
    }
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
    assert.ok(pushBody({ message: long }).length <= BODY_LENGTH + 1);
  });
});
