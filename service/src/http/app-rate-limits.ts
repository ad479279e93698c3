// The rate limits of the apps' API, counted in the database so that every instance counts together.
// The configuration request and the registration are the busiest routes, asked at every start
// and every visit of the home screen, and a flood of wrong app keys may be busier still: they
// count per client address in this instance first.
import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { clientAddress } from './client-address.ts';
import type { AppEnv } from './env.ts';
import { errorAnswer, json } from './openapi.ts';
import { addressLimitKey, databaseRateLimit, type RateRefusal, type TalliedRateLimit, tooManyRequests } from './rate-limits.ts';

export interface AppRateLimitSettings {
  /** Configuration requests (`GET /library`) one client address may make in a minute. */
  configurationAddressMinuteLimit: number;
  /** Registrations (`POST /register-device`) one client address may send in a minute. */
  registrationAddressMinuteLimit: number;
  /** Requests with a wrong app key one client address may send in a minute. */
  failedKeyAddressMinuteLimit: number;
  /** Card requests one client address may send in an hour, whatever the device. */
  cardAddressHourlyLimit: number;
  /** Card requests one device may send to a library in an hour. */
  cardDeviceHourlyLimit: number;
  /** Card requests a library takes in an hour. */
  cardLibraryHourlyLimit: number;
  /** Card requests of one device that may wait for the librarians' decision at once. */
  pendingCardLimit: number;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;

const ADDRESS_REFUSALS = {
  configuration: 'Too many configuration requests from this address; try again later',
  registration: 'Too many registrations from this address; try again later',
  'failed-key': 'Too many requests with a wrong key from this address; try again later',
};

type AddressLimit = keyof typeof ADDRESS_REFUSALS;

/** A device whose pending requests reached the cap asks again after an hour, or once the librarians decided. */
const PENDING_CARDS: RateRefusal = {
  message: 'Too many card requests of this device await the library’s decision; try again once it has decided',
  retryAfterSeconds: HOUR,
};

export function appRateLimits(db: Kysely<Database>, settings: AppRateLimitSettings, trustedProxies: number) {
  const addressLimit = (limit: AddressLimit, points: number) =>
    databaseRateLimit(db, { keyPrefix: `${limit}-address`, points, durationSeconds: MINUTE, tallyHere: true });
  const perAddress: Record<AddressLimit, TalliedRateLimit> = {
    configuration: addressLimit('configuration', settings.configurationAddressMinuteLimit),
    registration: addressLimit('registration', settings.registrationAddressMinuteLimit),
    'failed-key': addressLimit('failed-key', settings.failedKeyAddressMinuteLimit),
  };
  const cardsPerAddress = databaseRateLimit(db, {
    keyPrefix: 'card-address',
    points: settings.cardAddressHourlyLimit,
    durationSeconds: HOUR,
  });
  const cardsPerDevice = databaseRateLimit(db, { keyPrefix: 'card-device', points: settings.cardDeviceHourlyLimit, durationSeconds: HOUR });
  const cardsPerLibrary = databaseRateLimit(db, {
    keyPrefix: 'card-library',
    points: settings.cardLibraryHourlyLimit,
    durationSeconds: HOUR,
  });
  return {
    pendingCardLimit: settings.pendingCardLimit,
    pendingCardsRefusal: PENDING_CARDS,
    /** Counts a request of the route's kind from the client's address, or tells the limit it passes. */
    address: (limit: AddressLimit, address: string): Promise<RateRefusal | undefined> =>
      perAddress[limit].take(addressLimitKey(address), ADDRESS_REFUSALS[limit]),
    /** The refusal the client's address has earned by its requests of the route's kind, as far as this instance knows, counting nothing. */
    addressRefused: (limit: AddressLimit, address: string): RateRefusal | undefined =>
      perAddress[limit].refusedHere(addressLimitKey(address), ADDRESS_REFUSALS[limit]),
    /** Counts a request of the route's kind from the client's address here, when that needs no wait and passes no limit; else counts nothing (see `countHere`). */
    addressCountedHere: (limit: AddressLimit, address: string): boolean => perAddress[limit].countHere(addressLimitKey(address)),
    trustedProxies,
    /** Counts a card request of the device to the library from the client's address, or tells which limit it passes. */
    async cardRequest(libraryId: number, deviceId: string, address: string): Promise<RateRefusal | undefined> {
      return (
        (await cardsPerAddress.take(addressLimitKey(address), 'Too many card requests from this address; try again later')) ??
        (await cardsPerDevice.take(`${libraryId}:${deviceId}`, 'Too many card requests from this device; try again later')) ??
        (await cardsPerLibrary.take(
          String(libraryId),
          'The library has taken as many card requests as it takes in an hour; try again later',
        ))
      );
    },
  };
}

export type AppRateLimits = ReturnType<typeof appRateLimits>;

/** The address of the request's client, past the trusted proxies. */
export const requestAddress = (c: Context<AppEnv>) => clientAddress(c, c.get('rateLimits').trustedProxies);

/** Lets a request through while its client address is within the route's limit; 429 past it. */
export const limitPerAddress = (limit: Exclude<AddressLimit, 'failed-key'>) =>
  createMiddleware<AppEnv>(async (c, next) => {
    const refusal = await c.get('rateLimits').address(limit, requestAddress(c));
    if (refusal) return tooManyRequests(c, refusal);
    await next();
  });

/** The 429 answer as the API document names it. */
export const rateLimitedAnswer = (what: string) => json(errorAnswer, `${what}; Retry-After says for how long (seconds).`);
