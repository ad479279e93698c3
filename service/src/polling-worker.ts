// The loop of the service's background workers (mail delivery, push delivery): a round of work
// now and every `pollMs` after, one round at a time, and a stop that lets the round under way end.
import type { Logger } from './logger.ts';

export interface Worker {
  /** Begins working: now, and every `pollMs` after. */
  start(): void;
  /** Runs a round now (work was just stored); nothing before the start. */
  wake(): void;
  /** Lets the round under way finish its current piece of work, then stops. */
  stop(): Promise<void>;
}

/**
 * A worker that runs `round` now and then. The round takes one piece of work after another while
 * `going()` says so; after the stop it says no, and the round returns once its piece is recorded.
 */
export function pollingWorker({
  pollMs,
  logger,
  failure,
  round,
}: {
  pollMs: number;
  logger: Logger;
  /** What the log says when a round ends with an error. */
  failure: string;
  round(going: () => boolean): Promise<void>;
}): Worker {
  let started = false;
  let stopped = false;
  let again = false;
  let running: Promise<void> | undefined;
  let timer: NodeJS.Timeout | undefined;
  const going = () => !stopped;

  async function rounds() {
    do {
      again = false;
      await round(going);
    } while (again && !stopped);
  }

  function run() {
    clearTimeout(timer);
    running = rounds()
      .catch((error: unknown) => logger.error({ err: error }, failure))
      .finally(() => {
        running = undefined;
        if (!stopped) timer = setTimeout(run, pollMs);
      });
  }

  return {
    start() {
      started = true;
      run();
    },
    wake() {
      if (!started || stopped) return;
      if (running) again = true;
      else run();
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}

const LONGEST_WAIT_MS = 60 * 60_000;

/** The wait before the next try after `attempts` failed ones: doubling from `firstMs`, up to an hour. */
export const retryWait = (firstMs: number, attempts: number) => Math.min(firstMs * 2 ** (attempts - 1), LONGEST_WAIT_MS);
