import { existsSync } from 'node:fs';

import { createLogger } from './logger.ts';
import { startService } from './server.ts';
import { demoEnvFile, readSettings } from './settings.ts';

// The repository's demo.env supplies the demo library's key (and the port) on a developer's
// machine; anything already in the environment takes precedence over it.
if (!process.env.DEMO_API_KEY && existsSync(demoEnvFile)) process.loadEnvFile(demoEnvFile);

const logger = createLogger();
const settings = readSettings(process.env);
const service = await startService({ ...settings, logger });

let stopping = false;
const stop = async (signal: NodeJS.Signals) => {
  if (stopping) return;
  stopping = true;
  logger.info({ signal }, 'stopping');
  try {
    await service.close();
  } catch (error) {
    logger.error({ err: error }, 'the service did not stop cleanly');
    process.exitCode = 1;
  }
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
