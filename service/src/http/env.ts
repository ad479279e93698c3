import type { Kysely } from 'kysely';

import type { Actor, Principal } from '../auth/access.ts';
import type { CardPins } from '../card-pins.ts';
import type { Library } from '../db/libraries.ts';
import type { Database } from '../db/schema.ts';
import type { Logger } from '../logger.ts';
import type { AppRateLimits } from './app-rate-limits.ts';

/** What every request handler can reach. */
export interface AppEnv {
  Variables: {
    db: Kysely<Database>;
    logger: Logger;
    cardPins: CardPins;
    rateLimits: AppRateLimits;
    /** The address at which phones reach this service, without a trailing slash. */
    publicUrl: string;
    /**
     * The library whose key the request carries (set on the API routes), or that the admin API's
     * route names (set by `libraryAccess`).
     */
    library: Library;
    /** The library's served_version as the request found it, on the API routes (see served-records.ts). */
    servedVersion: number;
    /** Who the admin API's request comes from (set by `authenticate`). */
    principal: Principal;
    /** Who acts in the library, with their role (set by `libraryAccess`). */
    actor: Actor;
  };
}
