import { sql } from 'kysely';

/** The database's clock `ms` from now (back in time when negative): every instance shares it. */
export const fromNow = (ms: number) => sql<Date>`now() + make_interval(secs => ${ms / 1000})`;
